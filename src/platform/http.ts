/** Outgoing HTTP. Everything that leaves the app over HTTP passes here. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export const globalFetch: Fetch = (input, init) => fetch(input, init);
