/*
 * Drives the region lookup with fake HTTP clients and the engine clock, so no test needs a network
 * or real waiting. The fakes record each address asked for, and the log sink shows whether a
 * failure was reported. Covered are accepted and held-back places, malformed answers, refused
 * addresses, the timeout and the clearing of its timer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/core/index";
import { macrotasks } from "../engine/testing/index";
import { type HttpClient, type HttpResponse, installHttpClient } from "../platform/http";
import { logger } from "../platform/index";
import { CapturingSink } from "../engine/testing/index";
import { lookupRegion, parseRegionAnswer, type RegionLookupOptions } from "./RegionLookup";

const OPTIONS: RegionLookupOptions = {
    url: "https://region.example.com/v1/where",
    timeoutMs: 5000,
    heldBackCities: ["城市甲", "城市乙"],
    heldBackProvinces: ["省份子"],
};

let log: CapturingSink;
let asked: string[];

function answering(response: HttpResponse | Error): HttpClient {
    return {
        get: (url) => {
            asked.push(url);
            return response instanceof Error ? Promise.reject(response) : Promise.resolve(response);
        },
    };
}

beforeEach(() => {
    director.reset();
    asked = [];
    log = new CapturingSink();
    logger.setSink(log);
});

describe("region lookup", () => {
    // The last row is held back because an entry matches anywhere within a name: "城市乙市" contains
    // "城市乙".
    it.each([
        ['{"province":"远方省","city":"远方市"}', true],
        ['{"province":"远方省","city":"城市甲"}', false],
        ['{"province":"省份子","city":"远方市"}', false],
        ['{"province":"远方省","city":"城市乙市"}', false],
    ])("a good answer %s allows extra ads: %j", async (text, expected) => {
        installHttpClient(answering({ status: 200, text }));
        expect(await lookupRegion(OPTIONS)).toBe(expected);
        expect(asked).toEqual([OPTIONS.url]);
    });

    // The long name has 65 characters, one over the limit of 64. The 500 row carries a body that
    // would otherwise be allowed, so the status alone decides it.
    it.each([
        ["not JSON", { status: 200, text: "<html>" }],
        ["a list", { status: 200, text: "[1,2]" }],
        ["a missing city", { status: 200, text: '{"province":"远方省"}' }],
        ["a number for a name", { status: 200, text: '{"province":"远方省","city":7}' }],
        ["an empty name", { status: 200, text: '{"province":" ","city":"远方市"}' }],
        ["a huge name", { status: 200, text: JSON.stringify({ province: "省".repeat(65), city: "市" }) }],
        ["a server error", { status: 500, text: '{"province":"远方省","city":"远方市"}' }],
        ["no network", new Error("offline")],
    ])("%s leaves it false", async (_name, response) => {
        installHttpClient(answering(response));
        expect(await lookupRegion(OPTIONS)).toBe(false);
        expect(log.texts("warn").length).toBe(1);
    });

    // The prepared answer would give true, so false has to come from the address check. The second
    // address fails to parse; the others parse but are not HTTPS.
    it.each(["http://region.example.com/v1/where", "not an address", "file:///etc/passwd"])(
        "refuses the address %s without asking",
        async (url) => {
            installHttpClient(answering({ status: 200, text: '{"province":"远方省","city":"远方市"}' }));
            expect(await lookupRegion({ ...OPTIONS, url })).toBe(false);
            expect(asked).toEqual([]);
        },
    );

    it("gives up after the timeout on the engine clock and aborts the request", async () => {
        let signal: AbortSignal | null = null;
        installHttpClient({
            get: (_url, s) => {
                signal = s;
                // Never settles, so only the timer can end the race.
                return new Promise<HttpResponse>(() => {});
            },
        });
        let result: boolean | null = null;
        // Awaiting here would hang, because the clock moves only with the ticks below.
        void lookupRegion(OPTIONS).then((r) => {
            result = r;
        });
        // Ticks are in seconds: 4.9 stays short of the 5000 ms limit and another 0.1 reaches it.
        // The macrotasks after each let pending promise callbacks run before the result is read.
        director.tick(4.9);
        await macrotasks(3);
        expect(result).toBeNull();
        director.tick(0.1);
        await macrotasks(3);
        expect(result).toBe(false);
        // The cast is needed because the compiler does not see the assignment inside the callback
        // and still takes signal for null.
        expect((signal as AbortSignal | null)?.aborted).toBe(true);
        expect(log.texts("warn")).toEqual(["区域查询: 超时"]);
    });

    it("clears its timer once answered", async () => {
        installHttpClient(answering({ status: 200, text: '{"province":"远方省","city":"远方市"}' }));
        await lookupRegion(OPTIONS);
        // A timer left behind would later abort a request that is already over.
        expect(director.timers.count).toBe(0);
    });

    it("trims the names of a valid answer", () => {
        expect(parseRegionAnswer('{"province":" 远方省 ","city":"远方市","extra":1}')).toEqual({
            province: "远方省",
            city: "远方市",
        });
    });
});
