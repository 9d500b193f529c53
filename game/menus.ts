// The main menu and the game-over screen.
import { platform } from "./host";
import { PRIVACY_URL } from "./settings";
import { S } from "./state";
import type { ButtonAnchor } from "./types";

/** The anchor of a button centred on (cx, cy), by the size of the first button picture. */
function anchorAt(cx: number, cy: number): ButtonAnchor {
  const first = S.buttons[0];
  return { x: cx - first.width / 2, y: cy - first.height / 2 };
}

/** Draws a button's picture at its natural size and its label over it; returns its anchor. */
function drawButton(picture: number, cy: number, label: string): ButtonAnchor {
  const surface = platform().surface;
  const anchor = anchorAt(surface.width / 2, cy);
  surface.image(S.buttons[picture], anchor.x, anchor.y);
  surface.text(label, surface.width / 2 - 65, cy + 5);
  return anchor;
}

function menuStyle(): void {
  const surface = platform().surface;
  surface.noStroke();
  surface.fill("#333");
  surface.textAlignLeftBaseline();
  surface.textSize(20);
  surface.textStyleBold();
}

function drawLogo(): void {
  const surface = platform().surface;
  surface.imageMode("center");
  surface.image(S.logo!, surface.width / 2, 100, 300, 110);
  surface.imageMode("corner");
}

export function displayMenu(): void {
  const { height } = platform().surface;
  menuStyle();
  drawLogo();
  S.playBTN = drawButton(0, height / 2 - 40, "Play");
  S.fighterBTN = drawButton(1, height / 2, "Fighter");
  S.weaponBTN = drawButton(2, height / 2 + 40, "Weapon");
  S.sceneBTN = drawButton(5, height / 2 + 80, "Location");
}

export function gameOverMenu(): void {
  const surface = platform().surface;
  const { width: W, height: H } = surface;
  menuStyle();
  surface.imageMode("corner");
  surface.image(S.alphaBG!, 0, 0, W, H);
  drawLogo();
  surface.textSize(50);
  surface.text("Game Over", W / 2 - 130, H / 2 - 80);
  surface.textSize(17);
  S.continueBTN = drawButton(0, H / 2 - 40, `Continue? ${S.cost}`);
  surface.textSize(20);
  S.restartBTN = drawButton(1, H / 2, "Restart");
  S.mainMenuBTN = drawButton(1, H / 2 + 40, "Main Menu");
}

/** The page button's press: the privacy page in a new window. */
export function openEmail(): void {
  platform().openWindow(PRIVACY_URL);
}
