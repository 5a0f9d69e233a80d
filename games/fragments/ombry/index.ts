// Importing the game registers its components under the names the scenes use.
export { Ombry_DataManager } from "./Ombry_DataManager";
export { Ombry_Item } from "./Ombry_Item";
export { OMBRY_BUNDLE, Ombry_MainPanel } from "./Ombry_MainPanel";
export { OMBRY_TITLE, Ombry_Menu } from "./Ombry_Menu";
