// Starts the stand-in API in the phone frame once it exists.
export async function startStandinForHarness(): Promise<void> {}
