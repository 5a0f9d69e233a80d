import { Skeleton } from "../../engine/anim/index";
import { Component, describeError, type Node, registerComponent, Vec2 } from "../../engine/core/index";
import { PhysicsSystem2D } from "../../engine/physics2d/index";
import { Collider2D, Contact2DType, RigidBody2D } from "../../engine/physics2d/bodies/index";
import { logger } from "../../platform/index";
import { NodeUtil } from "../../shell/NodeUtil";
import { Orvane_Cube } from "./Orvane_Cube";
import { Orvane_GROUP, skinIndexOf } from "./Orvane_Constant";
import { Orvane_EventManager, Orvane_MyEvent } from "./Orvane_EventManager";
import { Orvane_UIController } from "./Orvane_UIController";
import { loadPickaxeTable, pickaxeRow } from "./pickaxeTable";

export { PICKAXE_SKINS } from "./Orvane_Constant";

/** The rig's animations. */
export enum Ani {
    Idle = "ldle",
    Attack = "gongj",
    Jump = "jump",
    Runing = "runing",
}

/** `maxSpeed` and `speed` count quarter metres a second: 50 walks 12.5 m/s, four blocks a second. */
export const SPEED_UNIT = 0.25;
/** `jumpForce` counts hundredths of a metre a second of upward speed, whatever the miner weighs. */
export const JUMP_UNIT = 0.01;
/** Where the reach of the pickaxe is: the child node carrying its sensor. */
export const PICKAXE_NODE = "镐子";
export const SKELETON_NODE = "玩家";

/**
 * The miner: walks with the stick, jumps twice before it lands again, and while an attack is held (or
 * auto-attack is on) swings its pickaxe in a loop, each finished swing hitting the block it works on
 * with the worn pickaxe's damage. Every input comes over the game's event bus.
 */
export class Orvane_PlayerController extends Component {
    static Instance: Orvane_PlayerController | null = null;

    maxSpeed = 50;
    speed = 0;
    x = 0;
    Harm = 0;
    IsAttack = false;
    TargetCube: Orvane_Cube | null = null;
    Ani = "";
    IsJumP = false;
    maxJumpCount = 2;
    jumpCount = 0;
    jumpForce = 1500;
    isOnGround = true;
    DirX = 0;
    DirY = 0;

    private body: RigidBody2D | null = null;
    private collider: Collider2D | null = null;
    private pickaxe: Node | null = null;
    private skeleton: Skeleton | null = null;
    /** ground colliders touching now: the miner is airborne only once the last of them lets go */
    private groundContacts = 0;
    /** counts `SwitchSkin` calls, so a table load that an later switch overtook changes nothing */
    private wearing = 0;
    private onComplete: (() => void) | null = null;
    private readonly velocity = new Vec2();
    private readonly impulse = new Vec2();
    private readonly completed = (): void => {
        this.onComplete?.();
    };
    private readonly swingCompleted = (): void => {
        this.Ani = "";
        this.attack();
    };

    /** 1 facing right, -1 left. */
    get facing(): number {
        return this.node.scaleX < 0 ? -1 : 1;
    }

    get skeletonComponent(): Skeleton | null {
        return this.skeleton;
    }

    onLoad(): void {
        Orvane_PlayerController.Instance = this;
        this.body = this.getComponent(RigidBody2D);
        this.collider = this.getComponent(Collider2D);
        this.pickaxe = this.node.getChildByName(PICKAXE_NODE);
        this.skeleton = NodeUtil.GetComponent(SKELETON_NODE, this.node, Skeleton);
        this.collider?.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
        this.collider?.on(Contact2DType.END_CONTACT, this.onEndContact, this);
        PhysicsSystem2D.instance.enable = true;
        this.skeleton?.setSkin("default");
    }

    onEnable(): void {
        Orvane_EventManager.on(Orvane_MyEvent.Orvane_MOVEMENT, this.SetMoveDir, this);
        Orvane_EventManager.on(Orvane_MyEvent.Orvane_JUMP, this.Jump, this);
        Orvane_EventManager.on(Orvane_MyEvent.Orvane_ATTACK_START, this.attackStart, this);
        Orvane_EventManager.on(Orvane_MyEvent.Orvane_ATTACK_END, this.attackEnd, this);
    }

    onDisable(): void {
        Orvane_EventManager.off(Orvane_MyEvent.Orvane_MOVEMENT, this.SetMoveDir, this);
        Orvane_EventManager.off(Orvane_MyEvent.Orvane_JUMP, this.Jump, this);
        Orvane_EventManager.off(Orvane_MyEvent.Orvane_ATTACK_START, this.attackStart, this);
        Orvane_EventManager.off(Orvane_MyEvent.Orvane_ATTACK_END, this.attackEnd, this);
    }

    onDestroy(): void {
        if (Orvane_PlayerController.Instance === this) Orvane_PlayerController.Instance = null;
    }

    update(): void {
        const body = this.body;
        if (body?.enabledInHierarchy) {
            body.getLinearVelocity(this.velocity);
            const vx = this.x * this.speed * SPEED_UNIT;
            // a body already at that speed keeps its vertical speed by itself
            if (this.velocity.x !== vx) {
                this.velocity.x = vx;
                body.linearVelocity = this.velocity;
            }
        }
        if (this.pickaxe !== null && (this.pickaxe.x !== 0 || this.pickaxe.y !== 0)) this.pickaxe.setPosition(0, 0);
        Orvane_Cube.Retarget(this);
    }

    // ---- input ----------------------------------------------------------------------------------

    SetMoveDir(x: number, _y?: number, strength = 1): void {
        this.x = Number.isFinite(x) ? x : 0;
        this.speed = this.maxSpeed * (Number.isFinite(strength) ? strength : 0);
        if (this.x !== 0) this.face(this.x);
        this.idleOrRun();
    }

    Jump(): void {
        if (this.jumpCount >= this.maxJumpCount) return;
        this.jumpCount += 1;
        const body = this.body;
        if (body !== null) {
            body.getLinearVelocity(this.velocity);
            this.velocity.y = 0;
            body.linearVelocity = this.velocity;
            this.impulse.set(0, this.jumpForce * JUMP_UNIT * body.getMass());
            body.applyLinearImpulseToCenter(this.impulse, true);
        }
        this.isOnGround = false;
        // airborne at once: the ground contact ends a step later, and no idle or run may play meanwhile
        this.IsJumP = true;
        if (!this.IsAttack) this.PlayAni(Ani.Jump, false);
    }

    attackStart(dx?: number, dy?: number): void {
        this.DirX = typeof dx === "number" && Number.isFinite(dx) ? dx : 0;
        this.DirY = typeof dy === "number" && Number.isFinite(dy) ? dy : 0;
        this.face(this.DirX < 0 ? -1 : 1);
        if (this.IsAttack) return;
        this.IsAttack = true;
        this.PlayAni(Ani.Attack, false, this.swingCompleted);
    }

    attackEnd(): void {
        this.IsAttack = false;
    }

    /** After each finished swing: a hit and the next swing while the attack is held, else back to idle or run. */
    attack(): void {
        if (!this.IsAttack) {
            this.idleOrRun();
            return;
        }
        this.TargetCube?.BeHit(this.Harm);
        this.PlayAni(Ani.Attack, false, this.swingCompleted);
    }

    // ---- animation ------------------------------------------------------------------------------

    /** Starts an animation on track 0, unless it is the one last started (a jump always restarts). */
    PlayAni(name: string, loop = false, complete?: () => void): void {
        if (name === this.Ani && name !== Ani.Jump) return;
        this.Ani = name;
        this.onComplete = complete ?? null;
        this.skeleton?.setAnimation(0, name, loop);
        this.skeleton?.setCompleteListener(this.completed);
    }

    private idleOrRun(): void {
        if (this.IsAttack || this.IsJumP) return;
        this.PlayAni(this.x === 0 ? Ani.Idle : Ani.Runing, true);
    }

    private face(sign: number): void {
        const want = sign < 0 ? -1 : 1;
        if (this.node.scaleX !== want || this.node.scaleY !== 1) this.node.setScale(want, 1, 1);
    }

    // ---- ground ---------------------------------------------------------------------------------

    ResetJump(): void {
        this.jumpCount = 0;
        this.isOnGround = true;
        this.IsJumP = false;
        this.idleOrRun();
    }

    onBeginContact(_self: Collider2D, other: Collider2D): void {
        if (other.group !== Orvane_GROUP.DEFAULT) return;
        this.groundContacts += 1;
        this.ResetJump();
    }

    onEndContact(_self: Collider2D, other: Collider2D): void {
        if (other.group !== Orvane_GROUP.DEFAULT) return;
        this.groundContacts = Math.max(0, this.groundContacts - 1);
        if (this.groundContacts > 0) return;
        this.isOnGround = false;
        this.IsJumP = true;
    }

    // ---- pickaxe --------------------------------------------------------------------------------

    /**
     * Wears the pickaxe of that name: its skin at once, its damage when the table has loaded. A name
     * outside the skin table, or "default", wears none. A later switch wins over an earlier one whose
     * table load is still on its way.
     */
    SwitchSkin(name: string): void {
        const index = skinIndexOf(name);
        const ticket = ++this.wearing;
        if (index < 1) {
            this.skeleton?.setSkin("default");
            this.Harm = 0;
            return;
        }
        this.skeleton?.setSkin(String(index));
        loadPickaxeTable().then(
            (table) => {
                if (!this.isValid || ticket !== this.wearing) return;
                const row = pickaxeRow(table, name);
                if (row === null) return;
                this.Harm = row.Gain;
                Orvane_UIController.Instance?.showHarm();
            },
            (err: unknown) => logger.error(`镐子数据加载失败: ${describeError(err)}`),
        );
    }
}

registerComponent("Orvane_PlayerController", Orvane_PlayerController);
