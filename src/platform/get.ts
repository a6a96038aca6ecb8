/**
 * The app's dependency container: one instance per class, found by its class.
 * Services and permanent controllers live here for the life of the page.
 */
type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export const Get = {
  /** Registers `instance` under its class; a class already registered keeps its first instance. */
  put<T extends object>(instance: T, options?: { as?: Ctor<T> }): T {
    const key = (options?.as ?? (instance.constructor as Ctor<T>)) as Ctor<unknown>;
    if (instances.has(key)) return instances.get(key) as T;
    instances.set(key, instance);
    return instance;
  },

  /** Registers the result of an asynchronous start; the instance is found only once it resolved. */
  async putAsync<T extends object>(
    start: () => Promise<T>,
    options?: { as?: Ctor<T> },
  ): Promise<T> {
    const instance = await start();
    return Get.put(instance, options);
  },

  find<T>(type: Ctor<T>): T {
    if (!instances.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return instances.get(type) as T;
  },

  isRegistered<T>(type: Ctor<T>): boolean {
    return instances.has(type);
  },

  delete<T>(type: Ctor<T>): boolean {
    return instances.delete(type);
  },

  /** Forgets every instance (tests only). */
  reset(): void {
    instances.clear();
  },
};
