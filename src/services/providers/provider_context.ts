/** A state holder's class, by which screens look it up. */
export type ProviderClass<T> = abstract new (...args: never[]) => T;

/**
 * What a screen hands to helpers that read state holders: the lookup of the
 * holders of the component tree, with or without listening to them.
 */
export interface ProviderContext {
  provider<T>(type: ProviderClass<T>, options?: { listen?: boolean }): T;
}
