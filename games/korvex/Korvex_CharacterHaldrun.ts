import { type Node, registerComponent } from "../../engine/core/index";
import type { Korvex_Bullet } from "./Korvex_Bullet";
import { Korvex_CharacterEnemy } from "./Korvex_CharacterEnemy";
import { PlayerAniState } from "./Korvex_CharacterController";
import { Korvex_EnemyKind } from "./Korvex_EnemyBrain";
import { Korvex_EnemyArmoury } from "./Korvex_EnemyArmoury";
import { Korvex_LvManager } from "./Korvex_LvManager";

const ELITE_SPEED = 12;

/**
 * The elite: a machine gunner that stands and fires close in, rolls toward the player from 300 to 600
 * without firing, walks and fires out to 900, gives up 3 s after losing sight, and leaves the elite case.
 */
export class Korvex_CharacterHaldrun extends Korvex_CharacterEnemy {
    get kind(): Korvex_EnemyKind {
        return Korvex_EnemyKind.Elite;
    }

    onLoad(): void {
        super.onLoad();
        this.SetAniMix(PlayerAniState.Move, PlayerAniState.Roll);
        this.SetAniMix(PlayerAniState.Idle, PlayerAniState.Roll);
        this.SetAniMix(PlayerAniState.Idle, PlayerAniState.Move);
        this.SetAniMix(PlayerAniState.Hit, PlayerAniState.Shoot);
    }

    protected Speed(): number {
        return ELITE_SPEED;
    }

    RefreshEquip(): void {
        this.SetGun(Korvex_EnemyArmoury.Current().ArmElite());
    }

    protected Ignores(bullet: Korvex_Bullet): boolean {
        return bullet.target === this.node;
    }

    protected CaseParent(): Node | null {
        return Korvex_LvManager.Instance?.Game ?? null;
    }

    protected IsElite(): boolean {
        return true;
    }
}

registerComponent("Korvex_CharacterHaldrun", Korvex_CharacterHaldrun);
