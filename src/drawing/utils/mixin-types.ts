// TypeScript only accepts a class expression as a mixin when its base's constructor takes `any[]`.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type Constructor<T = object> = new (...args: any[]) => T;
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;
/* eslint-enable @typescript-eslint/no-explicit-any */
