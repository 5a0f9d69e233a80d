/*
 * Builds one raid level in two ways, from nodes and components on the physics adapter and directly
 * on planck, and compares what a frame of each costs. `run` drives it: for both wall layouts it
 * builds the two worlds, times their frames in turn, then makes a second pass that splits the
 * frame into step, contacts, sync and rays. The worlds stay comparable because they share the
 * level, the collision pairs and the seeds, and draw random numbers in the same order. The
 * `timing` flag and `engineParts` link the sight component to the split pass, which patches shared
 * prototypes and must restore them.
 */
import { type Body, type Contact, Box, Circle, World } from "planck";
import { ActiveSet, Component, DeferredQueue, director, Node, registerComponent, Scene, Vec2 } from "../engine/core";
import { ERaycast2DType, PhysicsSystem2D } from "../engine/physics2d";
import {
    BoxCollider2D,
    CircleCollider2D,
    type Collider2D,
    Contact2DType,
    ERigidBody2DType,
    RigidBody2D,
} from "../engine/physics2d/bodies";
import { resetEngine } from "../engine/testing";
import { Korvex_Constant } from "../games/korvex/Korvex_Constant";
import { canCollect, type FrameFigures, measureFrames } from "./stats";

// A raid level: a 50 x 50 tile map with about 30% walls, 56 characters walking, 200 fast bullets that
// go back to their pool when they hit something and are fired again the next frame, and 55 sight rays
// a frame from the characters to the player.
const MAP = 50;
const TILE = 64;
const WALL_SHARE = 0.3;
const WALKERS = 56;
const BULLETS = 200;
/**
 * One ray for each walker except walker 0, who is the player: 56 - 1 = 55. A change to WALKERS
 * calls for a change here.
 */
const RAYS = 55;
const WALKER_RADIUS = 20;
const BULLET_RADIUS = 4;
/** bullets leave a shooter this far from its centre, clear of its own circle */
const MUZZLE = WALKER_RADIUS + BULLET_RADIUS + 2;
/** metres per second */
const WALK_SPEED = 5;
/**
 * At 1/60 s a step this is 0.67 m, about 21 pixels, more than a bullet's 8-pixel diameter, so
 * these bodies carry the bullet flag.
 */
const BULLET_SPEED = 40;
const TURN_EVERY = 30;
const WARMUP_FRAMES = 60;
const TIMED_FRAMES = 1_200;
const DT = 1 / 60;
/**
 * Pixels per metre in the raw world: a 64-pixel tile becomes a 2 m box and a walker's radius 20 /
 * 32 = 0.625 m.
 */
const PTM = 32;
// the raid game's own groups and the pairs that meet while it runs
const GROUP = Korvex_Constant.Group;
const PAIRS = Korvex_Constant.CollisionPairs;
/**
 * Enemies and bullets are not in the mask, so they neither block a sight ray nor count as its hit.
 */
const SIGHT_MASK = GROUP.Obstacle | GROUP.Player;

/** A small deterministic generator, so both worlds get the same map, walks and shots. */
function generator(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
        // `Math.imul` keeps the low 32 bits of the product and `>>> 0` wraps the sum into 0..2^32
        // - 1, so the division gives a value from 0 up to, but not including, 1. Scaled by an
        // array's length and floored, it is a valid index.
        s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
        return s / 2 ** 32;
    };
}

interface Level {
    walls: [number, number][];
    free: [number, number][];
}

/** Cell centres in design pixels: a wall ring and scattered walls inside, about 30% in all. */
function makeLevel(): Level {
    const random = generator(7);
    const walls: [number, number][] = [];
    const free: [number, number][] = [];
    const ring = 4 * MAP - 4;
    // The ring is wall in any case, so the inner cells supply only the rest: (0.3 * 2500 - 196) /
    // (48 * 48) = 554 / 2304, about 0.24.
    const inside = (WALL_SHARE * MAP * MAP - ring) / ((MAP - 2) * (MAP - 2));
    for (let r = 0; r < MAP; r++) {
        for (let c = 0; c < MAP; c++) {
            // The map is centred on the origin with row 0 at the top: column 0 gives x = (0 - 25 +
            // 0.5) * 64 = -1568, column 49 gives 1568.
            const centre: [number, number] = [(c - MAP / 2 + 0.5) * TILE, (MAP / 2 - 0.5 - r) * TILE];
            const edge = r === 0 || c === 0 || r === MAP - 1 || c === MAP - 1;
            // Edge cells short-circuit and draw no random number; swapping the two tests would
            // shift the sequence and change the map.
            if (edge || random() < inside) walls.push(centre);
            else free.push(centre);
        }
    }
    return { walls, free };
}

/**
 * Made once at load and only read afterwards, so both worlds and both wall layouts stand on the
 * same cells.
 */
const level = makeLevel();

/** The frame's work split by kind, summed over the timed frames. */
interface Parts {
    step: number;
    contacts: number;
    sync: number;
    rays: number;
}

const newParts = (): Parts => ({ step: 0, contacts: 0, sync: 0, rays: 0 });

// ---- the engine's way: nodes and components on the adapter ------------------------------------

// sight rays cast and those that saw the player, to show both worlds did the same work
let engineRays = 0;
/**
 * None of the four counters is reset. They cover both layouts, warm-up and allocation frames
 * included, so the totals of the two worlds can differ; the share of hits is what compares.
 */
let engineRayHits = 0;
let rawRays = 0;
let rawRayHits = 0;

class BenchWalker extends Component {
    heading = 0;
    private frames = 0;
    private random: () => number = Math.random;
    private body: RigidBody2D | null = null;
    private readonly velocity = new Vec2();

    init(seed: number): void {
        this.random = generator(seed);
        // The first update replaces this heading, but the draw must stay: the raw level also draws
        // once while building, and the two sequences have to keep step.
        this.heading = this.random() * Math.PI * 2;
    }

    onLoad(): void {
        this.body = this.getComponent(RigidBody2D);
    }

    update(): void {
        // The test uses the count before the increment, so turns fall on frames 0, 30, 60 and so
        // on, twice a second.
        if (this.frames++ % TURN_EVERY === 0) this.heading = this.random() * Math.PI * 2;
        // The walker's one vector is refilled each frame; a new one here would add to the bytes
        // per frame being measured.
        this.velocity.set(Math.cos(this.heading) * WALK_SPEED, Math.sin(this.heading) * WALK_SPEED);
        if (this.body !== null) this.body.linearVelocity = this.velocity;
    }
}
registerComponent("Bench_Walker", BenchWalker);

class BenchBullet extends Component {
    hit = false;
    shooters: Node[] = [];
    private random: () => number = Math.random;
    private body: RigidBody2D | null = null;
    private readonly velocity = new Vec2();

    init(seed: number, shooters: Node[]): void {
        this.random = generator(seed);
        this.shooters = shooters;
    }

    onLoad(): void {
        this.body = this.getComponent(RigidBody2D);
        // The level adds the body and the circle before this component, so both lookups have
        // something to find.
        this.getComponent(CircleCollider2D)?.on(Contact2DType.BEGIN_CONTACT, this.onBegin, this);
    }

    private onBegin(self: Collider2D): void {
        // A bullet may begin several contacts in one step, and the first settles it. The body is
        // not moved here; the next `update` does that.
        if (this.hit) return;
        this.hit = true;
        self.skipContactsThisStep();
    }

    /** Back to the pool and out again from a shooter, in a new direction, the frame after a hit. */
    fire(): void {
        // Shooter first, angle second: the raw loop draws in this order from the same seed, and
        // swapping them would send this world's bullets elsewhere.
        const shooter = this.shooters[Math.floor(this.random() * this.shooters.length)];
        const node = this.node;
        const a = this.random() * Math.PI * 2;
        // Off before the move and on after it, so the cost of a trip through the pool is part of
        // the frame. The raw loop does the same with `setActive`.
        node.active = false;
        if (shooter !== undefined) node.setPosition(shooter.x + Math.cos(a) * MUZZLE, shooter.y + Math.sin(a) * MUZZLE);
        node.active = true;
        this.velocity.set(Math.cos(a) * BULLET_SPEED, Math.sin(a) * BULLET_SPEED);
        if (this.body !== null) this.body.linearVelocity = this.velocity;
        this.hit = false;
    }

    update(): void {
        if (this.hit) this.fire();
    }
}
registerComponent("Bench_Bullet", BenchBullet);

class BenchSight extends Component {
    walkers: Node[] = [];
    private readonly from = new Vec2();
    private readonly to = new Vec2();

    lateUpdate(): void {
        const player = this.walkers[0];
        if (player === undefined) return;
        this.to.set(player.x, player.y);
        const physics = PhysicsSystem2D.instance;
        for (let i = 1; i <= RAYS; i++) {
            const w = this.walkers[i];
            if (w === undefined) continue;
            this.from.set(w.x, w.y);
            // The clock is read only in the split pass, so frames timed as a whole do not pay for
            // 110 extra calls.
            const t0 = timing ? performance.now() : 0;
            const hits = physics.rayCast(this.from, this.to, ERaycast2DType.Closest, SIGHT_MASK);
            if (timing) engineParts.rays += performance.now() - t0;
            engineRays++;
            // A wall in between is the closest hit and has another group, so the ray does not
            // count; an empty result gives undefined and does not count either.
            if (hits[0]?.collider.group === GROUP.Player) engineRayHits++;
        }
    }
}
registerComponent("Bench_Sight", BenchSight);

function bodyNode(parent: Node, name: string, x: number, y: number, type: ERigidBody2DType): [Node, RigidBody2D] {
    const node = new Node(name);
    node.setPosition(x, y);
    parent.addChild(node);
    const body = node.addComponent(RigidBody2D);
    body.type = type;
    return [node, body];
}

/** The level built of nodes; walls as one body of many boxes, or one body per wall cell. */
function buildEngineLevel(oneBodyOfWalls: boolean): () => void {
    // Scene and physics live in global instances, so each level starts from a reset. The returned
    // function ticks the shared director, so it must not be used for this level once another has
    // been built.
    resetEngine();
    const physics = PhysicsSystem2D.instance;
    physics.gravity.set(0, 0);
    for (const [a, b] of PAIRS) physics.setGroupsCollide(a, b, true);
    const scene = new Scene("Bench_Physics");
    const map = new Node("Map");
    const game = new Node("Game");
    scene.addChild(map);
    scene.addChild(game);
    if (oneBodyOfWalls) {
        map.addComponent(RigidBody2D).type = ERigidBody2DType.Static;
        for (const [x, y] of level.walls) {
            const box = map.addComponent(BoxCollider2D);
            box.size.set(TILE, TILE);
            // All boxes share the map node, so a cell's place goes into the offset; in the other
            // layout the node's own position carries it.
            box.offset.set(x, y);
            box.group = GROUP.Obstacle;
        }
    } else {
        level.walls.forEach(([x, y], i) => {
            const [node] = bodyNode(map, `Wall${i}`, x, y, ERigidBody2DType.Static);
            const box = node.addComponent(BoxCollider2D);
            box.size.set(TILE, TILE);
            box.group = GROUP.Obstacle;
        });
    }
    const walkers: Node[] = [];
    for (let i = 0; i < WALKERS; i++) {
        // Steps of 37 spread the walkers over the free cells: 0, 37, 74 and so on, wrapping at the
        // end of the list. The raw level uses the same formula, so walker i starts in the same
        // cell there.
        const [x, y] = level.free[(i * 37) % level.free.length] ?? [0, 0];
        const [node, body] = bodyNode(game, `Walker${i}`, x, y, ERigidBody2DType.Dynamic);
        body.fixedRotation = true;
        body.enabledContactListener = true;
        const circle = node.addComponent(CircleCollider2D);
        circle.radius = WALKER_RADIUS;
        circle.group = i === 0 ? GROUP.Player : GROUP.Enemy;
        // Walkers take seeds 100 to 155 and bullets 1000 to 1199. The raw level must give the same
        // index the same seed, or the walks and shots drift apart.
        node.addComponent(BenchWalker).init(100 + i);
        walkers.push(node);
    }
    for (let i = 0; i < BULLETS; i++) {
        const [node, body] = bodyNode(game, "Bullet", 0, 0, ERigidBody2DType.Dynamic);
        body.bullet = true;
        body.enabledContactListener = true;
        const circle = node.addComponent(CircleCollider2D);
        circle.radius = BULLET_RADIUS;
        circle.group = GROUP.Bullet;
        node.active = false;
        const bullet = node.addComponent(BenchBullet);
        bullet.init(1000 + i, walkers);
        // Marked as hit from the start, so the first `update` fires the bullet from a shooter
        // instead of leaving it at the origin.
        bullet.hit = true;
    }
    game.addComponent(BenchSight).walkers = walkers;
    director.runScene(scene);
    for (const node of game.children) node.active = true;
    return () => director.tick(DT);
}

// ---- raw planck doing the same work -----------------------------------------------------------

interface RawBullet {
    body: Body;
    random: () => number;
    hit: boolean;
}

/** The same level straight on planck, as a careful user of it would write the frame. */
function buildRawLevel(oneBodyOfWalls: boolean, parts: Parts | null): () => void {
    const world = new World({ x: 0, y: 0 });
    // Gathers the partners of a group from both sides of the pairs: with [1, 2] and [4, 1],
    // mask(1) is 2 | 4 = 6. Both sides are needed because planck lets two fixtures collide only if
    // each one's mask accepts the other.
    const mask = (group: number) => PAIRS.reduce((m, [a, b]) => m | (a === group ? b : 0) | (b === group ? a : 0), 0);
    const wallFixture = {
        filterCategoryBits: GROUP.Obstacle,
        filterMaskBits: mask(GROUP.Obstacle),
        density: 1,
        friction: 0.2,
    };
    // planck's Box takes half extents: 64 / 2 / 32 = 1 m.
    const half = TILE / 2 / PTM;
    if (oneBodyOfWalls) {
        const map = world.createBody({ type: "static" });
        for (const [x, y] of level.walls)
            map.createFixture(new Box(half, half, { x: x / PTM, y: y / PTM }, 0), wallFixture);
    } else {
        for (const [x, y] of level.walls) {
            world
                .createBody({ type: "static", position: { x: x / PTM, y: y / PTM } })
                .createFixture(new Box(half, half), wallFixture);
        }
    }
    const walkers: Body[] = [];
    const walkRandom: (() => number)[] = [];
    const heading: number[] = [];
    for (let i = 0; i < WALKERS; i++) {
        const [x, y] = level.free[(i * 37) % level.free.length] ?? [0, 0];
        const body = world.createBody({ type: "dynamic", position: { x: x / PTM, y: y / PTM }, fixedRotation: true });
        const group = i === 0 ? GROUP.Player : GROUP.Enemy;
        body.createFixture(new Circle(WALKER_RADIUS / PTM), {
            density: 1,
            friction: 0.2,
            filterCategoryBits: group,
            filterMaskBits: mask(group),
        });
        walkers.push(body);
        const random = generator(100 + i);
        walkRandom.push(random);
        heading.push(random() * Math.PI * 2);
    }
    const bullets: RawBullet[] = [];
    for (let i = 0; i < BULLETS; i++) {
        // The body waits inactive; `hit: true` below makes the first frame place it and switch it
        // on.
        const body = world.createBody({ type: "dynamic", bullet: true, active: false });
        body.createFixture(new Circle(BULLET_RADIUS / PTM), {
            density: 1,
            friction: 0.2,
            filterCategoryBits: GROUP.Bullet,
            filterMaskBits: mask(GROUP.Bullet),
        });
        const bullet = { body, random: generator(1000 + i), hit: true };
        // Lets `onBegin` get from a body back to its bullet; walls and walkers are given no user
        // data.
        body.setUserData(bullet);
        bullets.push(bullet);
    }
    const begins = new DeferredQueue(() => ({ a: null as Contact | null }));
    // planck's world is locked while it steps, so the listener only notes the contact, and the
    // flush after the step handles it.
    world.on("begin-contact", (c) => {
        begins.push().a = c;
    });
    const onBegin = (r: { a: Contact | null }) => {
        const c = r.a;
        if (c === null) return;
        // Either fixture of a contact may be the bullet's, so both bodies are looked at.
        for (const body of [c.getFixtureA().getBody(), c.getFixtureB().getBody()]) {
            const bullet = body.getUserData() as RawBullet | null;
            if (bullet !== null) bullet.hit = true;
        }
    };
    // what nodes hold in the engine: x, y and angle of each moving body, in pixels and degrees
    const moving = [...walkers, ...bullets.map((b) => b.body)];
    // Body i fills slots 3i to 3i + 2. The 56 walkers come first, so bullet 0 is body 56 and has
    // slots 168 to 170.
    const drawn = new Float64Array(moving.length * 3);
    const velocity = { x: 0, y: 0 };
    const muzzle = { x: 0, y: 0 };
    let frames = 0;
    let rayHit: Body | null = null;
    // planck reports fixtures in no set order. Returning -1 ignores one, and returning its
    // fraction cuts the ray there: after a hit at 0.6, only something nearer, say at 0.3, can
    // still replace `rayHit`. The last one kept is therefore the closest.
    const closest = (
        fixture: { getFilterCategoryBits(): number; getBody(): Body },
        _p: unknown,
        _n: unknown,
        fraction: number,
    ) => {
        if ((fixture.getFilterCategoryBits() & SIGHT_MASK) === 0) return -1;
        rayHit = fixture.getBody();
        return fraction;
    };
    const from = { x: 0, y: 0 };
    const to = { x: 0, y: 0 };
    // A frame steers, fires, casts, steps, delivers contacts and copies positions. A contact
    // delivered here sets `hit`, which the firing loop of the next call picks up, hence the
    // one-frame delay.
    return () => {
        const turn = frames++ % TURN_EVERY === 0;
        for (let i = 0; i < WALKERS; i++) {
            const random = walkRandom[i];
            const body = walkers[i];
            if (random === undefined || body === undefined) continue;
            if (turn) heading[i] = random() * Math.PI * 2;
            const h = heading[i] ?? 0;
            velocity.x = Math.cos(h) * WALK_SPEED;
            velocity.y = Math.sin(h) * WALK_SPEED;
            body.setLinearVelocity(velocity);
        }
        for (const bullet of bullets) {
            if (!bullet.hit) continue;
            const shooter = walkers[Math.floor(bullet.random() * walkers.length)];
            const a = bullet.random() * Math.PI * 2;
            bullet.body.setActive(false);
            if (shooter !== undefined) {
                const p = shooter.getPosition();
                // `p` is in metres and MUZZLE in pixels, so the offset is 26 / 32 = 0.8125 m from
                // the shooter's centre.
                muzzle.x = p.x + (Math.cos(a) * MUZZLE) / PTM;
                muzzle.y = p.y + (Math.sin(a) * MUZZLE) / PTM;
                bullet.body.setTransform(muzzle, 0);
            }
            bullet.body.setActive(true);
            velocity.x = Math.cos(a) * BULLET_SPEED;
            velocity.y = Math.sin(a) * BULLET_SPEED;
            bullet.body.setLinearVelocity(velocity);
            bullet.hit = false;
        }
        const player = walkers[0];
        // Steering and firing come before this mark and belong to none of the four parts, so the
        // parts add up to less than the whole frame.
        const t0 = parts !== null ? performance.now() : 0;
        if (player !== undefined) {
            const p = player.getPosition();
            to.x = p.x;
            to.y = p.y;
            for (let i = 1; i <= RAYS; i++) {
                const w = walkers[i];
                if (w === undefined) continue;
                const q = w.getPosition();
                from.x = q.x;
                from.y = q.y;
                // The callback does not run for a ray that meets nothing, so without this the
                // previous ray's hit would be counted again.
                rayHit = null;
                world.rayCast(from, to, closest);
                rawRays++;
                if (rayHit === player) rawRayHits++;
            }
        }
        const t1 = parts !== null ? performance.now() : 0;
        world.step(DT);
        const t2 = parts !== null ? performance.now() : 0;
        begins.flush(onBegin);
        const t3 = parts !== null ? performance.now() : 0;
        for (let i = 0; i < moving.length; i++) {
            const body = moving[i];
            // A sleeping body has not moved, so its last entries still hold.
            if (body === undefined || !body.isAwake()) continue;
            const p = body.getPosition();
            drawn[3 * i] = p.x * PTM;
            drawn[3 * i + 1] = p.y * PTM;
            drawn[3 * i + 2] = (body.getAngle() * 180) / Math.PI;
        }
        if (parts !== null) {
            const t4 = performance.now();
            parts.rays += t1 - t0;
            parts.step += t2 - t1;
            parts.contacts += t3 - t2;
            parts.sync += t4 - t3;
        }
    };
}

// ---- the engine's frame split by kind ---------------------------------------------------------

let timing = false;
/**
 * Zeroed and added to in place, never replaced, because the sight component and the timing
 * wrappers write to this same object.
 */
const engineParts = newParts();

/**
 * Times the adapter's parts of a frame by wrapping, for one pass only, what it calls: planck's step
 * (collecting contacts included), the delivery of contacts, and for sync the walks over the bodies
 * before and after each step with the world matrices of the nodes they moved (worked out in the walk or
 * at the start of the render phase); rays are timed where the game casts them. `between` runs untimed after each frame
 * (the raw loop's own timed frame, so both breakdowns share the machine's load).
 */
function timeEngineParts(frame: () => void, frames: number, between: () => void): Parts {
    // The originals are kept for restoring. Patching the prototypes also reaches the raw world's
    // `step` and `flush`, which run in `between`; the `timing` flag keeps those out of the
    // engine's sums.
    const step = World.prototype.step;
    const flush = DeferredQueue.prototype.flush;
    const walk = ActiveSet.prototype.forEach;
    const transforms = Node.updateChangedTransforms;
    // Above 0 while a wrapped call runs. A wrapped call inside another passes straight through, so
    // its time counts once, for the outer one: a flush within a step would be step time.
    let depth = 0;
    const timed = <A extends unknown[], R>(fn: (this: unknown, ...a: A) => R, add: (ms: number) => void) =>
        function (this: unknown, ...args: A): R {
            if (depth > 0 || !timing) return fn.apply(this, args);
            depth++;
            const t0 = performance.now();
            try {
                return fn.apply(this, args);
            } finally {
                // In the `finally`, so a call that throws still gets its time added and `depth`
                // lowered; otherwise later calls would go untimed.
                add(performance.now() - t0);
                depth--;
            }
        };
    World.prototype.step = timed(step, (ms) => {
        engineParts.step += ms;
    });
    DeferredQueue.prototype.flush = timed(flush, (ms) => {
        engineParts.contacts += ms;
    }) as typeof flush;
    ActiveSet.prototype.forEach = timed(walk, (ms) => {
        engineParts.sync += ms;
    }) as typeof walk;
    Node.updateChangedTransforms = timed(transforms, (ms) => {
        engineParts.sync += ms;
    });
    Object.assign(engineParts, newParts());
    try {
        for (let i = 0; i < frames; i++) {
            timing = true;
            frame();
            timing = false;
            between();
        }
    } finally {
        timing = false;
        // Left in place, the wrappers would stay in the path of the next layout's frames and be
        // wrapped again by its split pass.
        World.prototype.step = step;
        DeferredQueue.prototype.flush = flush;
        ActiveSet.prototype.forEach = walk;
        Node.updateChangedTransforms = transforms;
    }
    // A copy, since the next pass zeroes the shared object.
    return { ...engineParts };
}

function perFrame(p: Parts, frames: number): string {
    const f = (ms: number) => (ms / frames).toFixed(3);
    return `step ${f(p.step)}  contacts ${f(p.contacts)}  sync ${f(p.sync)}  rays ${f(p.rays)} ms`;
}

/**
 * `bytesPerFrame` is NaN when no allocation window was usable, and then prints as NaN.
 */
function format(label: string, f: FrameFigures): string {
    return `${label.padEnd(9)} median ${f.median.toFixed(3)} ms  p95 ${f.p95.toFixed(3)} ms  ${f.bytesPerFrame.toFixed(0)} B/frame`;
}

export async function run(): Promise<string[]> {
    const lines = [
        `${MAP} x ${MAP} map, ${level.walls.length} wall cells (${((100 * level.walls.length) / (MAP * MAP)).toFixed(0)}%), ${WALKERS} walkers, ${BULLETS} bullets, ${RAYS} rays a frame; ${TIMED_FRAMES} frames after ${WARMUP_FRAMES}`,
    ];
    for (const oneBody of [true, false]) {
        const engine = buildEngineLevel(oneBody);
        const raw = buildRawLevel(oneBody, null);
        const [e, r] = measureFrames([engine, raw], WARMUP_FRAMES, TIMED_FRAMES);
        if (e === undefined || r === undefined) continue;
        const rawParts = newParts();
        // A second raw world does the timed pass, so the one measured above never reads the clock
        // inside its frame.
        const rawTimed = buildRawLevel(oneBody, rawParts);
        for (let i = 0; i < WARMUP_FRAMES; i++) rawTimed();
        // Drops what the warm-up added. It has to be done in place, because the raw loop holds
        // this very object.
        Object.assign(rawParts, newParts());
        const engineSplit = timeEngineParts(engine, TIMED_FRAMES, rawTimed);
        const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "n/a");
        // Both conditions must hold: medians of 0.50 and 0.40 ms give 1.25x and pass, but a p95 of
        // 1.1 ms would still miss the goal.
        const met = e.median <= 1.3 * r.median && e.p95 < 1;
        lines.push(
            `walls as ${oneBody ? "one body of many boxes" : "one body per wall cell"}:`,
            format("  adapter", e),
            `            ${perFrame(engineSplit, TIMED_FRAMES)}`,
            format("  planck", r),
            `            ${perFrame(rawParts, TIMED_FRAMES)}`,
            `  ratio    median ${ratio(e.median, r.median)}x  p95 ${ratio(e.p95, r.p95)}x  (goal: at most 1.3x, p95 under 1 ms: ${met ? "met" : "not met"})`,
        );
    }
    lines.push(
        `(sight rays that saw the player: adapter ${engineRayHits} of ${engineRays}, planck ${rawRayHits} of ${rawRays})`,
    );
    resetEngine();
    if (!canCollect()) lines.push("(run with --expose-gc for allocation figures)");
    return lines;
}
