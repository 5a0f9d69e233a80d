import { Color, Vec2 } from "../core";
import { type AttachmentData, MAX_TRACKS, Skeleton, Skin } from "../anim";
import { placeholderTint } from "../ui";
import { type DrawContext, registerDrawer } from "./drawers";
import { type Ctx, cssFont, rgba, roundRectPath } from "./paint";

type Rgb = readonly [number, number, number];

/** by skin or attachment: both are fixed once the rig is read, so a frame looks its tints up by object */
const tints = new WeakMap<Skin | AttachmentData, Rgb>();

/** Its described colour, or a tint stable per key when there is none. */
function tintOf(owner: Skin | AttachmentData): Rgb {
    let rgb = tints.get(owner);
    if (rgb === undefined) {
        const parsed = owner.color !== null ? Color.parse(owner.color) : null;
        const key = owner instanceof Skin ? `skin:${owner.name}` : `${owner.slotName}/${owner.name}`;
        rgb = parsed !== null ? [parsed.r, parsed.g, parsed.b] : placeholderTint(key);
        tints.set(owner, rgb);
    }
    return rgb;
}

const CAPTION_SIZE = 20;
const BONE_WIDTH = 3;
/** how much of the skin's colour an attachment takes: enough to tell skins apart, not to hide the parts */
const SKIN_SHARE = 0.3;

function mix(own: number, skin: number): number {
    return own + (skin - own) * SKIN_SHARE;
}

/**
 * A rig as placeholders: each slot's attachment as a shape in its bone's space, in its own colour
 * tinted by the skin's and outlined in the skin's colour; with the rig overlay on, the bones as lines
 * over them and a caption under the rig naming what each track plays and the skin.
 */
function drawSkeleton(skeleton: Skeleton, draw: DrawContext): void {
    const pose = skeleton._posed();
    if (pose === null) return;
    const ctx = draw.ctx;
    const alpha = draw.opacity;
    const skin = pose.skin;
    const [sr, sg, sb] = tintOf(skin);
    const m = skeleton.node.worldMatrix.m;
    const mirrored = (m[0] ?? 1) * (m[5] ?? 1) - (m[1] ?? 0) * (m[4] ?? 0) < 0;
    for (const slot of pose.slots) {
        const att = slot.attachment;
        if (att === null || att.width <= 0 || att.height <= 0) continue;
        const b = slot.bone;
        const [ar, ag, ab] = tintOf(att);
        ctx.save();
        ctx.transform(b._a, b._c, b._b, b._d, b._wx, b._wy);
        ctx.translate(att.x, att.y);
        if (att.rotation !== 0) ctx.rotate((att.rotation * Math.PI) / 180);
        ctx.beginPath();
        if (att.shape === "circle") ctx.ellipse(0, 0, att.width / 2, att.height / 2, 0, 0, Math.PI * 2);
        else {
            const radius = att.shape === "rect" ? 0 : Math.min(att.width, att.height) * 0.25;
            roundRectPath(ctx, -att.width / 2, -att.height / 2, att.width, att.height, radius);
        }
        ctx.fillStyle = rgba(mix(ar, sr), mix(ag, sg), mix(ab, sb), alpha);
        ctx.fill();
        ctx.lineWidth = skeleton.debugSlots ? 4 : 3;
        ctx.strokeStyle = skeleton.debugSlots ? rgba(255, 255, 255, alpha) : rgba(sr * 0.8, sg * 0.8, sb * 0.8, alpha);
        ctx.stroke();
        ctx.restore();
        if (att.label !== "") {
            // upright at the attachment's centre, however its bone is turned
            const cx = b._a * att.x + b._b * att.y + b._wx;
            const cy = b._c * att.x + b._d * att.y + b._wy;
            uprightText(
                ctx,
                draw,
                att.label,
                cx,
                cy,
                Math.min(Math.max(att.width, att.height) * 0.3, 18),
                alpha,
                true,
                mirrored,
            );
        }
    }
    if (!skeleton.rigOverlay && !skeleton.debugBones) return;
    let lowest = Number.POSITIVE_INFINITY;
    let centre = 0;
    ctx.lineCap = "round";
    for (const bone of pose.bones) {
        const len = bone.data.length;
        ctx.beginPath();
        if (len > 0) {
            ctx.moveTo(bone._wx, bone._wy);
            ctx.lineTo(bone._wx + bone._a * len, bone._wy + bone._c * len);
            ctx.lineWidth = BONE_WIDTH;
            ctx.strokeStyle = rgba(240, 240, 245, alpha * 0.55);
            ctx.stroke();
        }
        ctx.beginPath();
        ctx.arc(bone._wx, bone._wy, BONE_WIDTH, 0, Math.PI * 2);
        ctx.fillStyle = rgba(sr, sg, sb, alpha);
        ctx.fill();
        if (skeleton.debugBones) uprightText(ctx, draw, bone.name, bone._wx, bone._wy + 10, 12, alpha, true, mirrored);
        if (bone._wy < lowest) {
            lowest = bone._wy;
            centre = bone._wx;
        }
    }
    if (!skeleton.rigOverlay) return;
    if (lowest === Number.POSITIVE_INFINITY) lowest = 0;
    const text = caption(skeleton, skin.name);
    uprightText(ctx, draw, text, centre, lowest - CAPTION_SIZE, CAPTION_SIZE, alpha, true, mirrored);
}

/** "移动 + 开枪 · dog": what each track plays, then the skin. */
function caption(skeleton: Skeleton, skinName: string): string {
    let names = "";
    for (let i = 0; i < MAX_TRACKS; i++) {
        const entry = skeleton.getCurrent(i);
        if (entry === null) continue;
        names = names === "" ? entry.animation.name : `${names} + ${entry.animation.name}`;
    }
    return names === "" ? skinName : `${names} · ${skinName}`;
}

/** Text that reads the right way up, unmirrored on a mirrored node. */
function uprightText(
    ctx: Ctx,
    draw: DrawContext,
    text: string,
    x: number,
    y: number,
    size: number,
    alpha: number,
    outlined: boolean,
    mirrored: boolean,
): void {
    if (size * draw.pixelsPerUnit < 7) return;
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(mirrored ? -1 : 1, -1);
    ctx.font = cssFont(size, true, false, "sans-serif");
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    if (outlined) {
        ctx.lineWidth = 3;
        ctx.lineJoin = "round";
        ctx.strokeStyle = rgba(20, 24, 31, alpha * 0.8);
        ctx.strokeText(text, 0, 0);
    }
    ctx.fillStyle = rgba(255, 255, 255, alpha);
    ctx.fillText(text, 0, 0);
    ctx.restore();
}

/**
 * How far the rig draws from its node this frame: its attachments where its bones hold them. With the
 * rig overlay or the debug drawing on, the caption and names go farther: not known.
 */
function skeletonReach(skeleton: Skeleton): number | null {
    if (skeleton.rigOverlay || skeleton.debugBones) return null;
    const pose = skeleton._posed();
    if (pose === null) return 0;
    let reach = 0;
    for (const slot of pose.slots) {
        const att = slot.attachment;
        if (att === null) continue;
        const b = slot.bone;
        const cx = b._a * att.x + b._b * att.y + b._wx;
        const cy = b._c * att.x + b._d * att.y + b._wy;
        const scale = Math.max(Vec2.lengthOf(b._a, b._c), Vec2.lengthOf(b._b, b._d));
        reach = Math.max(reach, Vec2.lengthOf(cx, cy) + (Vec2.lengthOf(att.width, att.height) / 2) * scale);
    }
    return reach;
}

registerDrawer(Skeleton, drawSkeleton, { reach: skeletonReach });
