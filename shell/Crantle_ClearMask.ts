import { Color, Component, registerComponent, UITransform, Vec2, Vec3 } from "../engine/core/index";
import { Graphics } from "../engine/ui/index";

/**
 * The scratch-off layer of a card pack: a grid of small cells drawn with `Graphics`; a stroke clears the
 * cells under the brush, so what lies below shows through where the player has scratched.
 */
export class Crantle_ClearMask extends Component {
    /** Cell edge in the node's units; smaller is smoother and costs more shapes. */
    cellSize = 12;
    brushRadius = 40;
    color = new Color(154, 163, 181, 255);

    private cols = 0;
    private rows = 0;
    private covered: Uint8Array = new Uint8Array(0);
    private remaining = 0;
    private last: Vec3 | null = null;
    private graphics: Graphics | null = null;

    onLoad(): void {
        this.graphics = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
        this.Reset();
    }

    /** The share of the layer scratched away, 0 to 1. */
    get ClearedRatio(): number {
        return this.covered.length === 0 ? 0 : 1 - this.remaining / this.covered.length;
    }

    /** Covers the whole layer again. */
    Reset(): void {
        const ui = this.node.getComponent(UITransform);
        const size = Math.max(1, this.cellSize);
        this.cols = Math.max(1, Math.ceil((ui?.width ?? 0) / size));
        this.rows = Math.max(1, Math.ceil((ui?.height ?? 0) / size));
        this.covered = new Uint8Array(this.cols * this.rows).fill(1);
        this.remaining = this.covered.length;
        this.last = null;
        this.redraw();
    }

    /** A UI position (design pixels from the screen centre, z 0) where a stroke starts. */
    touchStartEvent(uiPosition: Vec3): void {
        const p = this.node.worldToLocal(uiPosition, new Vec3());
        this.last = p;
        if (this.eraseAt(p.x, p.y)) this.redraw();
    }

    touchMoveEvent(uiPosition: Vec3): void {
        const p = this.node.worldToLocal(uiPosition, new Vec3());
        const from = this.last ?? p;
        const dx = p.x - from.x;
        const dy = p.y - from.y;
        // steps no longer than half the brush, so a fast stroke leaves no gaps
        const steps = Math.max(1, Math.ceil(Vec2.lengthOf(dx, dy) / Math.max(1, this.brushRadius / 2)));
        let changed = false;
        for (let i = 1; i <= steps; i++)
            changed = this.eraseAt(from.x + (dx * i) / steps, from.y + (dy * i) / steps) || changed;
        this.last = p;
        if (changed) this.redraw();
    }

    private eraseAt(x: number, y: number): boolean {
        const ui = this.node.getComponent(UITransform);
        if (ui === null) return false;
        const size = Math.max(1, this.cellSize);
        // local space to grid space: the grid starts at the rectangle's bottom-left corner
        const gx = x + ui.anchorX * ui.width;
        const gy = y + ui.anchorY * ui.height;
        const r = this.brushRadius;
        const c0 = Math.max(0, Math.floor((gx - r) / size));
        const c1 = Math.min(this.cols - 1, Math.floor((gx + r) / size));
        const r0 = Math.max(0, Math.floor((gy - r) / size));
        const r1 = Math.min(this.rows - 1, Math.floor((gy + r) / size));
        let changed = false;
        for (let row = r0; row <= r1; row++) {
            for (let col = c0; col <= c1; col++) {
                const i = row * this.cols + col;
                if (this.covered[i] !== 1) continue;
                const cx = (col + 0.5) * size - gx;
                const cy = (row + 0.5) * size - gy;
                if (cx * cx + cy * cy > r * r) continue;
                this.covered[i] = 0;
                this.remaining--;
                changed = true;
            }
        }
        return changed;
    }

    /** One rectangle per run of covered cells in a row keeps the shape count low. */
    private redraw(): void {
        const g = this.graphics;
        const ui = this.node.getComponent(UITransform);
        if (g === null || ui === null) return;
        g.clear();
        g.fillColor = this.color;
        const size = Math.max(1, this.cellSize);
        const left = -ui.anchorX * ui.width;
        const bottom = -ui.anchorY * ui.height;
        for (let row = 0; row < this.rows; row++) {
            let col = 0;
            while (col < this.cols) {
                if (this.covered[row * this.cols + col] !== 1) {
                    col++;
                    continue;
                }
                const start = col;
                while (col < this.cols && this.covered[row * this.cols + col] === 1) col++;
                const x = left + start * size;
                const y = bottom + row * size;
                g.rect(
                    x,
                    y,
                    Math.min((col - start) * size, ui.width - start * size),
                    Math.min(size, ui.height - row * size),
                );
            }
        }
        g.fill();
    }
}

registerComponent("Crantle_ClearMask", Crantle_ClearMask);
