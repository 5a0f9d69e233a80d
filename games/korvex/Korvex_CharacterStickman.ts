import { type Node, registerComponent } from "../../engine/core/index";
import type { Korvex_Bullet } from "./Korvex_Bullet";
import { Korvex_CharacterEnemy } from "./Korvex_CharacterEnemy";
import { Korvex_EnemyKind } from "./Korvex_EnemyBrain";
import { Korvex_EnemyArmoury } from "./Korvex_EnemyArmoury";
import { Korvex_LvManager } from "./Korvex_LvManager";

/**
 * The stick-man: a rifle soldier with the stick-men's one magazine in the shared gun, firing without a
 * sound, hurt by every bullet but its own, keeping its state out of sight until the player is 3000 away.
 */
export class Korvex_CharacterStickman extends Korvex_CharacterEnemy {
    get kind(): Korvex_EnemyKind {
        return Korvex_EnemyKind.Stickman;
    }

    RefreshEquip(): void {
        this.SetGun(Korvex_EnemyArmoury.Current().ArmStickman());
    }

    protected FireSound(): boolean {
        return false;
    }

    protected Ignores(bullet: Korvex_Bullet): boolean {
        return bullet.target === this.node;
    }

    protected CaseParent(): Node | null {
        return Korvex_LvManager.Instance?.Game ?? null;
    }
}

registerComponent("Korvex_CharacterStickman", Korvex_CharacterStickman);
