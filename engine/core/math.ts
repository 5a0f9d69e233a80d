// Fields are initialised in their declarations, not as constructor parameter properties: those are
// declared undefined first, which makes every later number store allocate a box.

// Lengths by square roots, not Math.hypot: it gathers its arguments into a new array on every call,
// and transforms, rays and physics take lengths every frame.
function length2(x: number, y: number): number {
    return Math.sqrt(x * x + y * y);
}

function length3(x: number, y: number, z: number): number {
    return Math.sqrt(x * x + y * y + z * z);
}

/**
 * `set` writes in place and returns the same vector, while `add`, `subtract`, `multiplyScalar` and
 * `normalize` leave their operands alone and return a new one. Code that runs often can save
 * allocations by working on the parts and `set`.
 */
export class Vec2 {
    x = 0;
    y = 0;

    constructor(x = 0, y = 0) {
        this.x = x;
        this.y = y;
    }

    set(x: number, y: number): this {
        this.x = x;
        this.y = y;
        return this;
    }

    clone(): Vec2 {
        return new Vec2(this.x, this.y);
    }

    add(o: Vec2): Vec2 {
        return new Vec2(this.x + o.x, this.y + o.y);
    }

    subtract(o: Vec2): Vec2 {
        return new Vec2(this.x - o.x, this.y - o.y);
    }

    multiplyScalar(s: number): Vec2 {
        return new Vec2(this.x * s, this.y * s);
    }

    length(): number {
        return length2(this.x, this.y);
    }

    /**
     * (3, 4) has length 5 and gives (0.6, 0.8). A length of 0 or NaN fails the `len > 0` test and
     * gives (0, 0), so there is no division by zero, but callers can't count on a result of length
     * 1.
     */
    normalize(): Vec2 {
        const len = this.length();
        return len > 0 ? new Vec2(this.x / len, this.y / len) : new Vec2();
    }

    dot(o: Vec2): number {
        return this.x * o.x + this.y * o.y;
    }

    /**
     * The tolerance is absolute and taken per axis, not on the distance, and a difference of
     * exactly `eps` still counts as equal. A NaN part makes the result false, even against itself.
     */
    equals(o: Vec2, eps = 1e-6): boolean {
        return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
    }

    /** The length of (x, y), for code that has the parts and no vector. */
    static lengthOf(x: number, y: number): number {
        return length2(x, y);
    }

    static distance(a: Vec2, b: Vec2): number {
        return length2(a.x - b.x, a.y - b.y);
    }
}

export class Vec3 {
    x = 0;
    y = 0;
    z = 0;

    constructor(x = 0, y = 0, z = 0) {
        this.x = x;
        this.y = y;
        this.z = z;
    }

    /**
     * Leaving `z` out keeps the present depth, as the default is read from this vector at the
     * call; the constructor's default is 0 instead.
     */
    set(x: number, y: number, z = this.z): this {
        this.x = x;
        this.y = y;
        this.z = z;
        return this;
    }

    clone(): Vec3 {
        return new Vec3(this.x, this.y, this.z);
    }

    add(o: Vec3): Vec3 {
        return new Vec3(this.x + o.x, this.y + o.y, this.z + o.z);
    }

    subtract(o: Vec3): Vec3 {
        return new Vec3(this.x - o.x, this.y - o.y, this.z - o.z);
    }

    multiplyScalar(s: number): Vec3 {
        return new Vec3(this.x * s, this.y * s, this.z * s);
    }

    length(): number {
        return length3(this.x, this.y, this.z);
    }

    normalize(): Vec3 {
        const len = this.length();
        return len > 0 ? new Vec3(this.x / len, this.y / len, this.z / len) : new Vec3();
    }

    dot(o: Vec3): number {
        return this.x * o.x + this.y * o.y + this.z * o.z;
    }

    /**
     * Order matters: x (1, 0, 0) crossed with y (0, 1, 0) gives z (0, 0, 1), and swapping the two
     * flips the sign. Parallel vectors give zero.
     */
    cross(o: Vec3): Vec3 {
        return new Vec3(this.y * o.z - this.z * o.y, this.z * o.x - this.x * o.z, this.x * o.y - this.y * o.x);
    }

    equals(o: Vec3, eps = 1e-6): boolean {
        return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps && Math.abs(this.z - o.z) <= eps;
    }

    /** The length of (x, y, z), for code that has the parts and no vector. */
    static lengthOf(x: number, y: number, z: number): number {
        return length3(x, y, z);
    }

    static distance(a: Vec3, b: Vec3): number {
        return length3(a.x - b.x, a.y - b.y, a.z - b.z);
    }

    /**
     * `t` is not clamped: 0 gives `a`, 0.5 the middle, and values outside 0 to 1 run past the ends
     * along the same line.
     */
    static lerp(a: Vec3, b: Vec3, t: number): Vec3 {
        return new Vec3(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
    }
}

/** A half-line: an origin and a direction of length 1. */
export class Ray {
    /**
     * `readonly` fixes which vectors the ray holds, not their numbers. Writing to `direction`
     * directly skips the scaling in `setDirection`, and `pointAt` would then no longer measure
     * true distance.
     */
    readonly origin = new Vec3();
    readonly direction = new Vec3(0, 0, -1);

    /**
     * The numbers are copied, so the ray shares no vector with its caller. A direction that is
     * missing or can't be normalised leaves the default, (0, 0, -1).
     */
    constructor(origin?: Readonly<Vec3>, direction?: Readonly<Vec3>) {
        if (origin !== undefined) this.origin.set(origin.x, origin.y, origin.z);
        if (direction !== undefined) this.setDirection(direction.x, direction.y, direction.z);
    }

    /** Sets the direction, brought to length 1 (a zero vector leaves it as it was). */
    setDirection(x: number, y: number, z: number): this {
        const len = length3(x, y, z);
        // An infinite or NaN length is turned away like zero, since dividing by it would spoil the
        // direction. (0, 3, 4) has length 5 and is stored as (0, 0.6, 0.8).
        if (len > 0 && Number.isFinite(len)) this.direction.set(x / len, y / len, z / len);
        return this;
    }

    /** The point at distance t along the ray. */
    pointAt(t: number, out = new Vec3()): Vec3 {
        const o = this.origin;
        const d = this.direction;
        // `t` is a distance only because the direction has length 1; a negative one gives a point
        // behind the origin. All three sums are worked out before `set` writes, so `out` may even
        // be the ray's own origin.
        return out.set(o.x + d.x * t, o.y + d.y * t, o.z + d.z * t);
    }
}

/**
 * Multiplying by this turns degrees into radians; dividing by it turns radians back into degrees.
 */
const DEG = Math.PI / 180;

/**
 * A rotation with its vector part in x, y, z and its scalar part in w; the default is no rotation.
 * The static operations write to `out` and return it, so callers can reuse one object. `toEuler`,
 * `conjugate` and `rotate` count on length 1 and don't check it; `normalize` restores it after
 * rounding has built up.
 */
export class Quat {
    x = 0;
    y = 0;
    z = 0;
    w = 1;

    constructor(x = 0, y = 0, z = 0, w = 1) {
        this.x = x;
        this.y = y;
        this.z = z;
        this.w = w;
    }

    set(x: number, y: number, z: number, w: number): this {
        this.x = x;
        this.y = y;
        this.z = z;
        this.w = w;
        return this;
    }

    clone(): Quat {
        return new Quat(this.x, this.y, this.z, this.w);
    }

    /**
     * Euler angles in degrees, order YXZ: the yaw about y, then the pitch about the turned x, then the
     * roll about z. A 2D node only ever turns about z, where every order agrees.
     */
    static fromEuler(out: Quat, ex: number, ey: number, ez: number): Quat {
        // A quaternion holds the sine and cosine of half the angle, hence the 0.5. For a roll of
        // 90 alone, `hz` is 45 degrees and the result is z = w = 0.7071 with x = y = 0.
        const hx = ex * DEG * 0.5;
        const hy = ey * DEG * 0.5;
        const hz = ez * DEG * 0.5;
        const sx = Math.sin(hx);
        const cx = Math.cos(hx);
        const sy = Math.sin(hy);
        const cy = Math.cos(hy);
        const sz = Math.sin(hz);
        const cz = Math.cos(hz);
        // These four lines are the product yaw * pitch * roll written out, with the zero terms
        // dropped. Another angle order would need other signs here, and `toEuler` would have to
        // change with it.
        out.x = sx * cy * cz + cx * sy * sz;
        out.y = cx * sy * cz - sx * cy * sz;
        out.z = cx * cy * sz - sx * sy * cz;
        out.w = cx * cy * cz + sx * sy * sz;
        return out;
    }

    /** The YXZ Euler angles in degrees of a unit quaternion; at a pitch of +-90 the roll is taken as 0. */
    static toEuler(out: Vec3, q: Readonly<Quat>): Vec3 {
        const { x, y, z, w } = q;
        // The names give row and column, counted from 1, of the rotation matrix the quaternion
        // stands for. In YXZ order m23 is minus the sine of the pitch.
        const m23 = 2 * (y * z - w * x);
        // Rounding can carry the sine slightly past 1, where `asin` would return NaN, so it is
        // clamped first.
        const pitch = Math.asin(Math.max(-1, Math.min(1, -m23)));
        if (Math.abs(m23) < 0.9999999) {
            // Each of these four entries carries the cosine of the pitch as a factor. It cancels
            // inside `atan2`, which also picks the right quadrant, so yaw and roll cover -180 to
            // 180 while pitch stays within -90 to 90.
            const m13 = 2 * (x * z + w * y);
            const m33 = 1 - 2 * (x * x + y * y);
            const m21 = 2 * (x * y + w * z);
            const m22 = 1 - 2 * (x * x + z * z);
            return out.set(pitch / DEG, Math.atan2(m13, m33) / DEG, Math.atan2(m21, m22) / DEG);
        }
        // Near a pitch of +-90 that cosine is almost 0, and yaw and roll turn about the same axis,
        // so only their combination can be recovered. The yaw takes all of it: angles (90, 50, 20)
        // come back as about (90, 30, 0), which is the same rotation.
        const m31 = 2 * (x * z - w * y);
        const m11 = 1 - 2 * (y * y + z * z);
        return out.set(pitch / DEG, Math.atan2(-m31, m11) / DEG, 0);
    }

    /** The inverse of a unit quaternion. */
    static conjugate(out: Quat, q: Readonly<Quat>): Quat {
        // Negating the axis turns the other way. For a quaternion of another length this is not
        // the inverse, which would also need dividing by the squared length.
        return out.set(-q.x, -q.y, -q.z, q.w);
    }

    static normalize(out: Quat, q: Readonly<Quat>): Quat {
        const len = Math.sqrt(q.x * q.x + q.y * q.y + q.z * q.z + q.w * q.w);
        // Written as `!(len > 0)` so that NaN is caught along with 0. Such input becomes the
        // identity rotation instead of spreading NaN into the matrices built from it.
        if (!(len > 0) || !Number.isFinite(len)) return out.set(0, 0, 0, 1);
        return out.set(q.x / len, q.y / len, q.z / len, q.w / len);
    }

    /**
     * The product rotates by `b` first and then by `a`, so swapping them generally gives another
     * rotation. The parts are held in locals until all are known, which lets `out` be `a` or `b`.
     */
    static multiply(out: Quat, a: Readonly<Quat>, b: Readonly<Quat>): Quat {
        const x = a.x * b.w + a.w * b.x + a.y * b.z - a.z * b.y;
        const y = a.y * b.w + a.w * b.y + a.z * b.x - a.x * b.z;
        const z = a.z * b.w + a.w * b.z + a.x * b.y - a.y * b.x;
        const w = a.w * b.w - a.x * b.x - a.y * b.y - a.z * b.z;
        out.x = x;
        out.y = y;
        out.z = z;
        out.w = w;
        return out;
    }

    /** Rotates v by q. */
    static rotate(out: Vec3, q: Readonly<Quat>, v: Readonly<Vec3>): Vec3 {
        // First half of q * v * conjugate(q), with `v` taken as a quaternion whose w is 0. The
        // second half below reads only `q` and these four locals, so `out` may be `v`. With z = w
        // = 0.7071, a quarter turn about z, (1, 0, 0) gives ix = iy = 0.7071 and ends as (0, 1,
        // 0).
        const ix = q.w * v.x + q.y * v.z - q.z * v.y;
        const iy = q.w * v.y + q.z * v.x - q.x * v.z;
        const iz = q.w * v.z + q.x * v.y - q.y * v.x;
        const iw = -q.x * v.x - q.y * v.y - q.z * v.z;
        out.x = ix * q.w + iw * -q.x + iy * -q.z - iz * -q.y;
        out.y = iy * q.w + iw * -q.y + iz * -q.x - ix * -q.z;
        out.z = iz * q.w + iw * -q.z + ix * -q.y - iy * -q.x;
        return out;
    }
}

/** Column-major 4x4 matrix (m[12..14] is the translation). */
export class Mat4 {
    readonly m: Float64Array;

    /** `m` may be a view into storage kept elsewhere (nodes keep their world matrices in shared blocks). */
    constructor(m: Float64Array = new Float64Array(16)) {
        this.m = m;
        // Wrapping a view resets it: whatever numbers the storage held are replaced by the
        // identity matrix.
        this.identity();
    }

    identity(): this {
        const m = this.m;
        // This clears the whole array, so a view into a shared block must span exactly its own 16
        // numbers, or the neighbouring matrices would be wiped too.
        m.fill(0);
        m[0] = 1;
        m[5] = 1;
        m[10] = 1;
        m[15] = 1;
        return this;
    }

    copy(o: Mat4): this {
        this.m.set(o.m);
        return this;
    }

    /** Translation * rotation * scale. */
    static fromTRS(out: Mat4, q: Readonly<Quat>, t: Readonly<Vec3>, s: Readonly<Vec3>): Mat4 {
        const { x, y, z, w } = q;
        // Doubling once here saves the factor 2 in each rotation entry below. The formulas hold
        // for a unit quaternion only; another length would bend the scale.
        const x2 = x + x;
        const y2 = y + y;
        const z2 = z + z;
        const xx = x * x2;
        const xy = x * y2;
        const xz = x * z2;
        const yy = y * y2;
        const yz = y * z2;
        const zz = z * z2;
        const wx = w * x2;
        const wy = w * y2;
        const wz = w * z2;
        const m = out.m;
        // Each of the first three columns is a turned axis times that axis's scale, so a point is
        // scaled, then rotated, then moved. With a quarter turn about z, scale (2, 1, 1) and
        // translation (5, 0, 0), the first column is (0, 2, 0) and the point (1, 0, 0) lands on
        // (5, 2, 0). A scale of 0 empties its column, and `invert` then returns false.
        m[0] = (1 - (yy + zz)) * s.x;
        m[1] = (xy + wz) * s.x;
        m[2] = (xz - wy) * s.x;
        m[3] = 0;
        m[4] = (xy - wz) * s.y;
        m[5] = (1 - (xx + zz)) * s.y;
        m[6] = (yz + wx) * s.y;
        m[7] = 0;
        m[8] = (xz + wy) * s.z;
        m[9] = (yz - wx) * s.z;
        m[10] = (1 - (xx + yy)) * s.z;
        m[11] = 0;
        m[12] = t.x;
        m[13] = t.y;
        m[14] = t.z;
        m[15] = 1;
        return out;
    }

    /**
     * The result applies `b` first and then `a`, so a parent's matrix goes left and the child's
     * right. In the local names the first digit is the column and the second the row: `a12` is
     * column 1, row 2, stored at index 6.
     */
    static multiply(out: Mat4, a: Mat4, b: Mat4): Mat4 {
        const am = a.m;
        const bm = b.m;
        // every input is read before anything is written, so `out` may be `a` or `b`
        const a00 = am[0] ?? 0,
            a01 = am[1] ?? 0,
            a02 = am[2] ?? 0,
            a03 = am[3] ?? 0; // prettier-ignore
        const a10 = am[4] ?? 0,
            a11 = am[5] ?? 0,
            a12 = am[6] ?? 0,
            a13 = am[7] ?? 0; // prettier-ignore
        const a20 = am[8] ?? 0,
            a21 = am[9] ?? 0,
            a22 = am[10] ?? 0,
            a23 = am[11] ?? 0; // prettier-ignore
        const a30 = am[12] ?? 0,
            a31 = am[13] ?? 0,
            a32 = am[14] ?? 0,
            a33 = am[15] ?? 0; // prettier-ignore
        const b00 = bm[0] ?? 0,
            b01 = bm[1] ?? 0,
            b02 = bm[2] ?? 0,
            b03 = bm[3] ?? 0; // prettier-ignore
        const b10 = bm[4] ?? 0,
            b11 = bm[5] ?? 0,
            b12 = bm[6] ?? 0,
            b13 = bm[7] ?? 0; // prettier-ignore
        const b20 = bm[8] ?? 0,
            b21 = bm[9] ?? 0,
            b22 = bm[10] ?? 0,
            b23 = bm[11] ?? 0; // prettier-ignore
        const b30 = bm[12] ?? 0,
            b31 = bm[13] ?? 0,
            b32 = bm[14] ?? 0,
            b33 = bm[15] ?? 0; // prettier-ignore
        const m = out.m;
        m[0] = a00 * b00 + a10 * b01 + a20 * b02 + a30 * b03;
        m[1] = a01 * b00 + a11 * b01 + a21 * b02 + a31 * b03;
        m[2] = a02 * b00 + a12 * b01 + a22 * b02 + a32 * b03;
        m[3] = a03 * b00 + a13 * b01 + a23 * b02 + a33 * b03;
        m[4] = a00 * b10 + a10 * b11 + a20 * b12 + a30 * b13;
        m[5] = a01 * b10 + a11 * b11 + a21 * b12 + a31 * b13;
        m[6] = a02 * b10 + a12 * b11 + a22 * b12 + a32 * b13;
        m[7] = a03 * b10 + a13 * b11 + a23 * b12 + a33 * b13;
        m[8] = a00 * b20 + a10 * b21 + a20 * b22 + a30 * b23;
        m[9] = a01 * b20 + a11 * b21 + a21 * b22 + a31 * b23;
        m[10] = a02 * b20 + a12 * b21 + a22 * b22 + a32 * b23;
        m[11] = a03 * b20 + a13 * b21 + a23 * b22 + a33 * b23;
        m[12] = a00 * b30 + a10 * b31 + a20 * b32 + a30 * b33;
        m[13] = a01 * b30 + a11 * b31 + a21 * b32 + a31 * b33;
        m[14] = a02 * b30 + a12 * b31 + a22 * b32 + a32 * b33;
        m[15] = a03 * b30 + a13 * b31 + a23 * b32 + a33 * b33;
        return out;
    }

    /**
     * `a * b` for affine matrices (bottom row 0, 0, 0, 1), as every node's local and world matrix is:
     * the projective row is neither read nor multiplied. `out` may be `a` or `b`.
     */
    static multiplyAffine(out: Mat4, a: Mat4, b: Mat4): Mat4 {
        const am = a.m;
        const bm = b.m;
        const a00 = am[0] ?? 0,
            a01 = am[1] ?? 0,
            a02 = am[2] ?? 0; // prettier-ignore
        const a10 = am[4] ?? 0,
            a11 = am[5] ?? 0,
            a12 = am[6] ?? 0; // prettier-ignore
        const a20 = am[8] ?? 0,
            a21 = am[9] ?? 0,
            a22 = am[10] ?? 0; // prettier-ignore
        const a30 = am[12] ?? 0,
            a31 = am[13] ?? 0,
            a32 = am[14] ?? 0; // prettier-ignore
        const b00 = bm[0] ?? 0,
            b01 = bm[1] ?? 0,
            b02 = bm[2] ?? 0; // prettier-ignore
        const b10 = bm[4] ?? 0,
            b11 = bm[5] ?? 0,
            b12 = bm[6] ?? 0; // prettier-ignore
        const b20 = bm[8] ?? 0,
            b21 = bm[9] ?? 0,
            b22 = bm[10] ?? 0; // prettier-ignore
        const b30 = bm[12] ?? 0,
            b31 = bm[13] ?? 0,
            b32 = bm[14] ?? 0; // prettier-ignore
        const m = out.m;
        // The terms with `a`'s last column are missing because `b` has 0 at the bottom of its
        // first three columns.
        m[0] = a00 * b00 + a10 * b01 + a20 * b02;
        m[1] = a01 * b00 + a11 * b01 + a21 * b02;
        m[2] = a02 * b00 + a12 * b01 + a22 * b02;
        m[3] = 0;
        m[4] = a00 * b10 + a10 * b11 + a20 * b12;
        m[5] = a01 * b10 + a11 * b11 + a21 * b12;
        m[6] = a02 * b10 + a12 * b11 + a22 * b12;
        m[7] = 0;
        m[8] = a00 * b20 + a10 * b21 + a20 * b22;
        m[9] = a01 * b20 + a11 * b21 + a21 * b22;
        m[10] = a02 * b20 + a12 * b21 + a22 * b22;
        m[11] = 0;
        // The bottom of `b`'s last column is 1, so `a`'s translation is added whole. Two pure
        // moves of 10 and 1 along x give 1 * 1 + 10 = 11.
        m[12] = a00 * b30 + a10 * b31 + a20 * b32 + a30;
        m[13] = a01 * b30 + a11 * b31 + a21 * b32 + a31;
        m[14] = a02 * b30 + a12 * b31 + a22 * b32 + a32;
        // The bottom row is written as constants, so `out` need not hold an affine matrix
        // beforehand. A projective input would lose its bottom row without notice; that case needs
        // `multiply`.
        m[15] = 1;
        return out;
    }

    /** Inverse; returns false (leaving out untouched) when the matrix is singular. */
    static invert(out: Mat4, a: Mat4): boolean {
        const m = a.m;
        const a00 = m[0] ?? 0,
            a01 = m[1] ?? 0,
            a02 = m[2] ?? 0,
            a03 = m[3] ?? 0; // prettier-ignore
        const a10 = m[4] ?? 0,
            a11 = m[5] ?? 0,
            a12 = m[6] ?? 0,
            a13 = m[7] ?? 0; // prettier-ignore
        const a20 = m[8] ?? 0,
            a21 = m[9] ?? 0,
            a22 = m[10] ?? 0,
            a23 = m[11] ?? 0; // prettier-ignore
        const a30 = m[12] ?? 0,
            a31 = m[13] ?? 0,
            a32 = m[14] ?? 0,
            a33 = m[15] ?? 0; // prettier-ignore
        const b00 = a00 * a11 - a01 * a10;
        // From `b00` to `b11` these are 2x2 determinants, not entries of a second matrix: the
        // first six come from columns 0 and 1, the other six from columns 2 and 3. Both the
        // determinant and the inverse are put together from them, so each is worked out once.
        const b01 = a00 * a12 - a02 * a10;
        const b02 = a00 * a13 - a03 * a10;
        const b03 = a01 * a12 - a02 * a11;
        const b04 = a01 * a13 - a03 * a11;
        const b05 = a02 * a13 - a03 * a12;
        const b06 = a20 * a31 - a21 * a30;
        const b07 = a20 * a32 - a22 * a30;
        const b08 = a20 * a33 - a23 * a30;
        const b09 = a21 * a32 - a22 * a31;
        const b10 = a21 * a33 - a23 * a31;
        const b11 = a22 * a33 - a23 * a32;
        const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
        // `!det` covers 0 and NaN. There is no tolerance, so a nearly singular matrix still passes
        // and gives very large entries. Callers must look at the result, as `out` keeps its
        // earlier contents on false.
        if (!det || !Number.isFinite(det)) return false;
        const inv = 1 / det;
        const o = out.m;
        // Everything needed from `a` is in locals by now, so `out` may be `a`. For a scale of 2 on
        // all three axes the determinant is 8, and this entry is 2 * 2 / 8 = 0.5.
        o[0] = (a11 * b11 - a12 * b10 + a13 * b09) * inv;
        o[1] = (a02 * b10 - a01 * b11 - a03 * b09) * inv;
        o[2] = (a31 * b05 - a32 * b04 + a33 * b03) * inv;
        o[3] = (a22 * b04 - a21 * b05 - a23 * b03) * inv;
        o[4] = (a12 * b08 - a10 * b11 - a13 * b07) * inv;
        o[5] = (a00 * b11 - a02 * b08 + a03 * b07) * inv;
        o[6] = (a32 * b02 - a30 * b05 - a33 * b01) * inv;
        o[7] = (a20 * b05 - a22 * b02 + a23 * b01) * inv;
        o[8] = (a10 * b10 - a11 * b08 + a13 * b06) * inv;
        o[9] = (a01 * b08 - a00 * b10 - a03 * b06) * inv;
        o[10] = (a30 * b04 - a31 * b02 + a33 * b00) * inv;
        o[11] = (a21 * b02 - a20 * b04 - a23 * b00) * inv;
        o[12] = (a11 * b07 - a10 * b09 - a12 * b06) * inv;
        o[13] = (a00 * b09 - a01 * b07 + a02 * b06) * inv;
        o[14] = (a31 * b01 - a30 * b03 - a32 * b00) * inv;
        o[15] = (a20 * b03 - a21 * b01 + a22 * b00) * inv;
        return true;
    }

    /**
     * Makes the translation of the matrix at `o[oi..]` the point `p` carried by the one at `m[mi..]`;
     * the rest is left as it is. Offsets, so matrices kept in shared blocks are reached directly.
     */
    static placeTranslation(o: Float64Array, oi: number, m: Float64Array, mi: number, p: Readonly<Vec3>): void {
        // `oi` and `mi` are the indices of each matrix's first number, so with `oi` = 32 the
        // results go to 44, 45 and 46. With a parent's world matrix at `mi` and a child's local
        // position in `p`, this gives the child's world position without a full multiplication.
        const { x, y, z } = p;
        o[oi + 12] = (m[mi] ?? 0) * x + (m[mi + 4] ?? 0) * y + (m[mi + 8] ?? 0) * z + (m[mi + 12] ?? 0);
        o[oi + 13] = (m[mi + 1] ?? 0) * x + (m[mi + 5] ?? 0) * y + (m[mi + 9] ?? 0) * z + (m[mi + 13] ?? 0);
        o[oi + 14] = (m[mi + 2] ?? 0) * x + (m[mi + 6] ?? 0) * y + (m[mi + 10] ?? 0) * z + (m[mi + 14] ?? 0);
    }

    /** out = M * (x, y, z, 1). */
    static transformPoint(out: Vec3, a: Mat4, x: number, y: number, z: number): Vec3 {
        // The bottom row is not read and nothing is divided by w, so the result holds for affine
        // matrices, not for perspective. The point comes in as plain numbers, which lets `out` be
        // the vector they were read from.
        const m = a.m;
        out.x = (m[0] ?? 0) * x + (m[4] ?? 0) * y + (m[8] ?? 0) * z + (m[12] ?? 0);
        out.y = (m[1] ?? 0) * x + (m[5] ?? 0) * y + (m[9] ?? 0) * z + (m[13] ?? 0);
        out.z = (m[2] ?? 0) * x + (m[6] ?? 0) * y + (m[10] ?? 0) * z + (m[14] ?? 0);
        return out;
    }
}

/**
 * Channels run from 0 to 255, alpha included, and default to opaque white. Nothing clamps or
 * rounds them when stored; `toHex` does so on the way out.
 */
export class Color {
    r = 255;
    g = 255;
    b = 255;
    a = 255;

    constructor(r = 255, g = 255, b = 255, a = 255) {
        this.r = r;
        this.g = g;
        this.b = b;
        this.a = a;
    }

    /**
     * Frozen because they are shared: calling `set` on one throws. Use `clone` to get a copy that
     * can be changed.
     */
    static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255));
    static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255));

    clone(): Color {
        return new Color(this.r, this.g, this.b, this.a);
    }

    /**
     * Without `a` the present alpha stays, so a translucent colour can be retinted; the
     * constructor makes it 255 instead.
     */
    set(r: number, g: number, b: number, a = this.a): this {
        this.r = r;
        this.g = g;
        this.b = b;
        this.a = a;
        return this;
    }

    equals(o: Color): boolean {
        return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
    }

    /** Parses "#RRGGBB" or "#RRGGBBAA" (the "#" optional); null when the text is not one of them. */
    static parse(hex: string): Color | null {
        const text = hex.trim().replace(/^#/, "");
        // The check comes before `parseInt`, which would accept "1G" as 1. It allows 6 or 8
        // digits, so the short form "#FFF" gives null.
        if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(text)) return null;
        const r = Number.parseInt(text.slice(0, 2), 16);
        const g = Number.parseInt(text.slice(2, 4), 16);
        const b = Number.parseInt(text.slice(4, 6), 16);
        // "#FF800080" becomes 255, 128, 0 with alpha 128; six digits mean opaque.
        const a = text.length === 8 ? Number.parseInt(text.slice(6, 8), 16) : 255;
        return new Color(r, g, b, a);
    }

    toHex(withAlpha = false): string {
        // Clamped and rounded first, then padded, so that each channel takes two digits: 5 gives
        // "05", 127.5 gives "80" and 300 gives "ff".
        const h = (v: number) =>
            Math.round(Math.max(0, Math.min(255, v)))
                .toString(16)
                .padStart(2, "0");
        // Alpha is dropped unless asked for, so a translucent colour written without it parses
        // back as opaque.
        return `#${h(this.r)}${h(this.g)}${h(this.b)}${withAlpha ? h(this.a) : ""}`;
    }

    /**
     * CSS wants alpha from 0 to 1, hence the division by 255; `alphaScale` fades it further, so
     * alpha 255 at 0.5 gives 0.5.
     */
    toCss(alphaScale = 1): string {
        return `rgba(${this.r},${this.g},${this.b},${(this.a / 255) * alphaScale})`;
    }
}

export class Size {
    width = 0;
    height = 0;

    constructor(width = 0, height = 0) {
        this.width = width;
        this.height = height;
    }

    set(width: number, height: number): this {
        this.width = width;
        this.height = height;
        return this;
    }

    clone(): Size {
        return new Size(this.width, this.height);
    }
}

/**
 * (x, y) is the corner with the smallest coordinates, and the far edges are derived from the size
 * on each read. The tests below expect a width and height of 0 or more; with a negative width
 * `contains` is false for every point.
 */
export class Rect {
    x = 0;
    y = 0;
    width = 0;
    height = 0;

    constructor(x = 0, y = 0, width = 0, height = 0) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
    }

    get xMin(): number {
        return this.x;
    }
    get yMin(): number {
        return this.y;
    }
    get xMax(): number {
        return this.x + this.width;
    }
    get yMax(): number {
        return this.y + this.height;
    }
    /**
     * Each read builds a new vector, so changing it does not move the rectangle.
     */
    get center(): Vec2 {
        return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
    }

    /**
     * All four edges belong to the rectangle, so a point shared by two touching rectangles is
     * inside both.
     */
    contains(p: { x: number; y: number }): boolean {
        return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
    }

    /**
     * Strict comparisons, unlike `contains`: rectangles that only touch do not intersect. One
     * spanning x from 0 to 10 and another starting at x = 10 give false.
     */
    intersects(o: Rect): boolean {
        return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
    }

    /** The smallest rectangle holding all the points. */
    static fromPoints(points: readonly { x: number; y: number }[]): Rect {
        // Starting from the infinities lets the first point set all four bounds. (1, 5) and (4, 2)
        // give x 1, y 2, width 3, height 3.
        let minX = Number.POSITIVE_INFINITY;
        let minY = Number.POSITIVE_INFINITY;
        let maxX = Number.NEGATIVE_INFINITY;
        let maxY = Number.NEGATIVE_INFINITY;
        for (const p of points) {
            minX = Math.min(minX, p.x);
            minY = Math.min(minY, p.y);
            maxX = Math.max(maxX, p.x);
            maxY = Math.max(maxY, p.y);
        }
        // With no points the bounds are still infinite and the size would be -Infinity, so an
        // empty rectangle at the origin is returned.
        if (points.length === 0) return new Rect();
        return new Rect(minX, minY, maxX - minX, maxY - minY);
    }
}

/** A stable 32-bit unsigned hash of a text (FNV-1a): what makes a placeholder's tint or tone per name. */
export function hashString(text: string): number {
    let h = 2166136261;
    // `Math.imul` keeps the low 32 bits exactly, where an ordinary product could pass 2^53 and
    // lose them. It mixes in UTF-16 code units, not UTF-8 bytes, so non-ASCII text hashes
    // differently from a byte-wise FNV-1a.
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
    // `Math.imul` returns a signed number; the shift by 0 reads the same bits as unsigned, so a
    // remainder taken from the hash is not negative.
    return h >>> 0;
}

export function clamp(v: number, lo: number, hi: number): number {
    // The upper bound is applied last and wins if the bounds are crossed: clamp(5, 10, 0) gives 0.
    // NaN passes through.
    return Math.min(Math.max(v, lo), hi);
}

/**
 * `t` is not limited to 0 to 1: lerp(10, 20, 1.5) gives 25. Clamp it first where overshoot is
 * unwanted.
 */
export function lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
}
