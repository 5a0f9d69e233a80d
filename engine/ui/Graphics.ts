import { Color, Component, registerComponent } from "../core";

export type PathOp =
    | { op: "moveTo"; x: number; y: number }
    | { op: "lineTo"; x: number; y: number }
    | { op: "rect"; x: number; y: number; w: number; h: number }
    | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
    | { op: "circle"; x: number; y: number; r: number }
    | { op: "arc"; x: number; y: number; r: number; start: number; end: number; counterclockwise: boolean }
    | { op: "close" };

/** A finished path with how it is painted. */
export interface GraphicsShape {
    path: PathOp[];
    mode: "fill" | "stroke";
    color: Color;
    lineWidth: number;
}

/**
 * Vector drawing in the node's space: build a path (moveTo, lineTo, rect, circle, ...) and paint it
 * with `fill` or `stroke` in the current colours; the shapes stay until `clear`.
 */
export class Graphics extends Component {
    fillColor = new Color(255, 255, 255, 255);
    strokeColor = new Color(0, 0, 0, 255);
    lineWidth = 2;
    readonly shapes: GraphicsShape[] = [];
    private path: PathOp[] = [];

    clear(): void {
        this.shapes.length = 0;
        this.path = [];
    }

    moveTo(x: number, y: number): void {
        this.path.push({ op: "moveTo", x, y });
    }

    lineTo(x: number, y: number): void {
        this.path.push({ op: "lineTo", x, y });
    }

    rect(x: number, y: number, w: number, h: number): void {
        this.path.push({ op: "rect", x, y, w, h });
    }

    roundRect(x: number, y: number, w: number, h: number, r: number): void {
        this.path.push({ op: "roundRect", x, y, w, h, r });
    }

    circle(x: number, y: number, r: number): void {
        this.path.push({ op: "circle", x, y, r });
    }

    /** Angles in radians, counter-clockwise from +x, in the node's y-up space. */
    arc(x: number, y: number, r: number, start: number, end: number, counterclockwise = true): void {
        this.path.push({ op: "arc", x, y, r, start, end, counterclockwise });
    }

    close(): void {
        this.path.push({ op: "close" });
    }

    fill(): void {
        if (this.path.length > 0)
            this.shapes.push({ path: this.path, mode: "fill", color: this.fillColor.clone(), lineWidth: 0 });
        this.path = [];
    }

    stroke(): void {
        if (this.path.length > 0)
            this.shapes.push({
                path: this.path,
                mode: "stroke",
                color: this.strokeColor.clone(),
                lineWidth: this.lineWidth,
            });
        this.path = [];
    }
}

registerComponent("Graphics", Graphics);
