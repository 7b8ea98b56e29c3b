// The health client's default headers, kept apart from the client so that the partner
// routes can set them without loading the HTTP stack at start-up.
export type HeaderMap = Record<string, string | null>;

export const healthHeaders: { current: HeaderMap } = { current: {} };
