import { GameManager } from "./GameManager";
import { Panel } from "./Panel";
import { ProjectEvent } from "./ProjectEvent";
import { ProjectEventManager } from "./ProjectEventManager";
import { UIManager } from "./UIManager";

/**
 * The way every game goes home: announce the home button with a callback that opens the home scene
 * through the loading panel and reports the return once the home scene is open.
 */
export function requestReturnHome(title: string): void {
    ProjectEventManager.emit(ProjectEvent.返回主页按钮事件, () => {
        UIManager.ShowPanel(Panel.LoadingPanel, GameManager.StartScene, () => {
            ProjectEventManager.emit(ProjectEvent.返回主页, title);
        });
    });
}
