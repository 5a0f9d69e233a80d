// Loading the raid game's bundle registers its components under their class names.
import "./Korvex_AudioManager";
import "./Korvex_GameInit";
import "./Korvex_GameManager";
import "./Korvex_GridCell";
import "./Korvex_Hub";
