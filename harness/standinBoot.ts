// Starts the stand-in API in the phone frame: MSW answers only the page that started it.
import type { StandinStore } from '../standin/store';

export async function startStandinForHarness(): Promise<void> {
  const { startStandin } = await import('../standin/browser');
  const { store } = await startStandin();
  (window as unknown as { __standinStore?: StandinStore }).__standinStore = store;
}
