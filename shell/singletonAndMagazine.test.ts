/*
 * Checks two small building blocks: a base class that lazily keeps one instance per subclass, and
 * a magazine that turns a capacity and a bullet type into a filled list. The singleton test is one
 * ordered story, since instances stay on their classes and a shared counter tracks how many were
 * built.
 */
import { describe, expect, it } from "vitest";
import { Morvish_Magazine } from "./Morvish_Magazine";
import { Tumbrix_Singleton } from "./Tumbrix_Singleton";

let made = 0;

class Tumbrix_PoolManager extends Tumbrix_Singleton {
    /**
     * The initializer also runs for subclasses, so the counter covers the pool and the boss pool
     * but not the audio manager.
     */
    readonly serial = ++made;
}
class Tumbrix_AudioManager extends Tumbrix_Singleton {}
class Tumbrix_BossPool extends Tumbrix_PoolManager {}

describe("lazy singleton base", () => {
    it("makes one instance per class on its first request, never handing a class another's", () => {
        // Reading the property must not create anything; only GetInstance does.
        expect(Tumbrix_PoolManager.Instance).toBeUndefined();
        const pool = Tumbrix_PoolManager.GetInstance();
        expect(made).toBe(1);
        expect(Tumbrix_PoolManager.GetInstance()).toBe(pool);
        expect(Tumbrix_PoolManager.Instance).toBe(pool);
        expect(made).toBe(1);

        // the grandchild asks after its parent already holds one: it gets its own, of its own class
        expect(Tumbrix_BossPool.Instance).toBeUndefined();
        // Static members are inherited, so a plain look at Instance from the subclass could find
        // the parent's pool. The parent has to be created first for this check to mean anything.
        const boss = Tumbrix_BossPool.GetInstance();
        expect(boss).not.toBe(pool);
        expect(boss).toBeInstanceOf(Tumbrix_BossPool);
        expect(Tumbrix_BossPool.GetInstance()).toBe(boss);

        const audio = Tumbrix_AudioManager.GetInstance();
        expect(audio).toBeInstanceOf(Tumbrix_AudioManager);
        expect(audio).not.toBeInstanceOf(Tumbrix_PoolManager);
        expect(Tumbrix_PoolManager.GetInstance()).toBe(pool);
        // Pool and boss pool make 2; the repeated requests built nothing.
        expect(made).toBe(2);
    });
});

describe("magazine", () => {
    it.each([
        ["a type fills it", 30, "9mm", 30, 30],
        ["no type leaves it empty", 30, undefined, 30, 0],
        ["capacity 0 is empty whatever the type", 0, "9mm", 0, 0],
        ["a fraction rounds down", 7.9, "9mm", 7, 7],
        ["a negative capacity is 0", -3, "9mm", 0, 0],
        ["a capacity that is no number is 0", Number.NaN, "9mm", 0, 0],
    ])("%s", (_, capacity, type, expectedCapacity, loaded) => {
        const magazine = new Morvish_Magazine(capacity, type);
        expect(magazine.Capacity).toBe(expectedCapacity);
        expect(magazine.Bullets).toHaveLength(loaded);
        // This holds trivially for an empty list, so in the rows that load 0 the length check does
        // the work. For 7.9 it covers seven "9mm" entries.
        expect(magazine.Bullets.every((b) => b === type)).toBe(true);
    });
});
