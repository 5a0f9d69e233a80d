/** Each class's own instance, so a subclass never reads the instance of the class it derives from. */
const instances = new WeakMap<object, Tumbrix_Singleton>();

/**
 * Base of plain-class singletons (a game's node pool, for instance): each derived class holds its sole
 * instance, made on the first `GetInstance` on that class and kept until the app closes.
 */
export abstract class Tumbrix_Singleton {
    /** The instance of the class this is read on; undefined until its first `GetInstance`. */
    static get Instance(): Tumbrix_Singleton | undefined {
        return instances.get(this);
    }

    static GetInstance<T extends Tumbrix_Singleton>(this: new () => T): T {
        const existing = instances.get(this);
        if (existing instanceof this) return existing;
        const made = new this();
        instances.set(this, made);
        return made;
    }
}
