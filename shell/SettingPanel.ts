/*
 * Shows the music and sound state and flips it on a click. The panel keeps no copy of either
 * setting: handlers read the current value from AudioManager, set the opposite and then redraw
 * both labels from it.
 */
import { registerComponent } from "../engine/core/index";
import type { Label } from "../engine/ui/index";
import { logger } from "../platform/index";
import { AudioManager } from "./AudioManager";
import { Audios } from "./Audios";
import { PanelBase } from "./PanelBase";

/** Music and sound switches, kept in the preferences. */
export class SettingPanel extends PanelBase {
    /**
     * Either label may stay null; refresh then skips it and the switch still works.
     */
    musicLabel: Label | null = null;
    soundLabel: Label | null = null;

    override Open(): void {
        this.Show();
        this.refresh();
    }

    OnMusicClick(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        const audio = AudioManager.Instance;
        // A false result only adds a warning; the labels are redrawn regardless and show what
        // AudioManager now reports.
        if (!audio.SetMusicOn(!audio.IsMusicOn)) logger.warn("setting not saved: music");
        this.refresh();
    }

    OnSoundClick(): void {
        const audio = AudioManager.Instance;
        if (!audio.SetSoundOn(!audio.IsSoundOn)) logger.warn("setting not saved: sound");
        // after the switch, so turning sound on is heard and turning it off is not
        audio.PlayCommonSFX(Audios.ButtonClick);
        this.refresh();
    }

    OnCloseClick(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        this.Hide();
    }

    private refresh(): void {
        const audio = AudioManager.Instance;
        if (this.musicLabel !== null) this.musicLabel.string = audio.IsMusicOn ? "开" : "关";
        if (this.soundLabel !== null) this.soundLabel.string = audio.IsSoundOn ? "开" : "关";
    }
}

registerComponent("SettingPanel", SettingPanel);
