/** A class, whatever its constructor takes. */
type ClassOf<T> = abstract new (...args: never[]) => T;

/** The members a holder takes over from one of its concern objects, as the holder's type declares them. */
export type Lent<C, Names extends readonly (keyof C)[]> = Pick<C, Names[number]>;

/**
 * Gives a holder class the named public members of one of its concern
 * objects, so that screens and tests keep calling the holder by its own names
 * while the work lives in a file of its own: a method is called on the
 * concern, a field or getter is read (and written) there. The holder's type
 * takes the same names through `Lent`, declared beside the class.
 */
export function lend<H extends object, C extends object, K extends keyof C & string>(
  holder: ClassOf<H>,
  concernOf: (holder: H) => C,
  concern: ClassOf<C>,
  names: readonly K[],
): void {
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(holder.prototype, name)) {
      throw new Error(`${holder.name} already has ${name}`);
    }
    const own = Object.getOwnPropertyDescriptor(concern.prototype, name);
    const member: PropertyDescriptor =
      typeof own?.value === 'function'
        ? {
            writable: true,
            value(this: H, ...args: unknown[]) {
              const target = concernOf(this);
              return (target[name] as (...a: unknown[]) => unknown).apply(target, args);
            },
          }
        : {
            get(this: H) {
              return concernOf(this)[name];
            },
            set(this: H, value: C[K]) {
              concernOf(this)[name] = value;
            },
          };
    Object.defineProperty(holder.prototype, name, { ...member, configurable: true });
  }
}
