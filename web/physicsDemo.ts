/*
 * Builds a small physics room and shows live results from it. The builder sets up the shared
 * physics system, then the walls, the sensor zone and the balls; the zone's contact events drive
 * one label, and a ray cast on each update drives the other. Collision groups decide which pairs
 * meet and what the ray can see.
 */
import { Component, director, Node, Scene, UITransform, Vec2 } from "../engine/core/index";
import { EPhysics2DDrawFlags, ERaycast2DType, PhysicsSystem2D } from "../engine/physics2d/index";
import {
    BoxCollider2D,
    CircleCollider2D,
    Contact2DType,
    ERigidBody2DType,
    RigidBody2D,
} from "../engine/physics2d/bodies/index";
import { Label } from "../engine/ui/index";

/**
 * Groups are separate bits so they can be combined into a mask: WALL | BALL is 3, which leaves out
 * ZONE at 4.
 */
const WALL = 1;
const BALL = 2;
const ZONE = 4;

/** Counts what enters and leaves its sensor zone and shows the count. */
class DemoZone extends Component {
    entries = 0;
    inside = 0;
    label: Label | null = null;

    onLoad(): void {
        // The collider must already be on the node when this runs, so the builder adds it before
        // DemoZone.
        const zone = this.getComponent(BoxCollider2D);
        zone?.on(Contact2DType.BEGIN_CONTACT, () => this.count(1), this);
        zone?.on(Contact2DType.END_CONTACT, () => this.count(-1), this);
    }

    /**
     * Takes 1 for a ball entering and -1 for one leaving. After three entries and one exit,
     * entries is 3 and inside is 2.
     */
    private count(step: number): void {
        if (step > 0) this.entries++;
        this.inside += step;
        if (this.label !== null) this.label.string = `区域 进入 ${this.entries} 内 ${this.inside}`;
    }
}

/** Casts a ray across the room each frame and shows what it saw first. */
class DemoSight extends Component {
    label: Label | null = null;
    /**
     * Starts just inside the left wall and reaches the right one, so with no ball in the way the
     * ray meets that wall. At -300 it passes under the step and above the floor.
     */
    private readonly from = new Vec2(-840, -300);
    private readonly to = new Vec2(900, -300);

    update(): void {
        // An empty result leaves hit undefined, and the label then says that nothing was seen.
        const [hit] = PhysicsSystem2D.instance.rayCast(this.from, this.to, ERaycast2DType.Closest, WALL | BALL);
        if (this.label !== null) this.label.string = `射线 ${hit === undefined ? "无" : hit.collider.node.name}`;
    }
}

function place(parent: Node, name: string, x: number, y: number): Node {
    const node = new Node(name);
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
}

function wall(parent: Node, name: string, x: number, y: number, w: number, h: number): void {
    const box = place(parent, name, x, y).addComponent(BoxCollider2D);
    box.size.set(w, h);
    box.group = WALL;
}

function label(parent: Node, name: string, y: number): Label {
    const node = place(parent, name, 0, y);
    node.addComponent(UITransform).setContentSize(900, 60);
    const l = node.addComponent(Label);
    l.fontSize = 40;
    return l;
}

/**
 * A room of walls with balls thrown about under gravity, a sensor zone in the middle that counts them
 * and a sight ray along the floor, all drawn as the physics debug outlines.
 */
export function buildPhysicsDemoScene(): Scene {
    const physics = PhysicsSystem2D.instance;
    physics.debugDrawFlags = EPhysics2DDrawFlags.Shape;
    physics.gravity.set(0, -10);
    // Reset comes before the pairs are switched on, since it would otherwise undo them.
    physics.resetCollisionMatrix();
    physics.setGroupsCollide(WALL, BALL, true);
    physics.setGroupsCollide(BALL, BALL, true);
    physics.setGroupsCollide(BALL, ZONE, true);
    const scene = new Scene("PhysicsDemo");
    const canvas = place(scene, "Canvas", 0, 0);
    wall(canvas, "Floor", 0, -480, 1800, 40);
    wall(canvas, "Left", -880, 0, 40, 960);
    wall(canvas, "Right", 880, 0, 40, 960);
    wall(canvas, "Step", -300, -250, 400, 30);
    const zoneNode = place(canvas, "Zone", 250, -150);
    const zone = zoneNode.addComponent(BoxCollider2D);
    zone.size.set(300, 400);
    // A sensor reports contacts without pushing the balls away.
    zone.sensor = true;
    zone.group = ZONE;
    const counter = zoneNode.addComponent(DemoZone);
    counter.label = label(canvas, "ZoneLabel", 420);
    canvas.addComponent(DemoSight).label = label(canvas, "SightLabel", 360);
    for (let i = 0; i < 12; i++) {
        const ball = place(canvas, `Ball${i}`, -600 + i * 100, 200 + (i % 3) * 90);
        const body = ball.addComponent(RigidBody2D);
        body.type = ERigidBody2DType.Dynamic;
        // Sideways speed runs from 6 for the first ball through 0 for the seventh to -5 for the
        // last, so the two ends of the row fly towards each other.
        body.linearVelocity = new Vec2(6 - i, 4);
        const circle = ball.addComponent(CircleCollider2D);
        // Radii cycle through 24, 30, 36 and 42; ball 5 gets 30.
        circle.radius = 24 + (i % 4) * 6;
        circle.restitution = 0.6;
        circle.group = BALL;
    }
    return scene;
}

export function runPhysicsDemoScene(): void {
    director.runScene(buildPhysicsDemoScene());
}
