/** The project-event names games emit on `ProjectEventManager`. */
export class ProjectEvent {
    static readonly 游戏开始 = "ProjectEvent.游戏开始";
    static readonly 游戏结束 = "ProjectEvent.游戏结束";
    static readonly 弹出窗口 = "ProjectEvent.弹出窗口";
    static readonly 页面转换 = "ProjectEvent.页面转换";
    static readonly 返回主页 = "ProjectEvent.返回主页";
    /**
     * Carries a callback rather than a title; the shell's handler runs it unless server-bundle
     * mode is on.
     */
    static readonly 返回主页按钮事件 = "ProjectEvent.返回主页按钮事件";
    static readonly 初始化更多模式按钮 = "ProjectEvent.初始化更多模式按钮";
}
