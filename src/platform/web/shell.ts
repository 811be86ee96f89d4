/**
 * The phone as the entry page writes it: the device, its screen with the windows layer and the overlay layer, and
 * the device bar, with the layer of the start window holding two blank frames, for its page and for its content
 * popover. The browser builds all of it, frames included, while the app's script is still on its way; the web host
 * then takes these elements instead of making its own. Making a frame is the dearest step of opening a window.
 * These spares carry the names the start window's pages will have; later windows take spares the host makes
 * when idle, named when taken.
 */

/** The class of a spare window layer and of a spare frame, until a window or a page takes it. */
export const SPARE = 'lv-spare';

/** The window the container opens at start, and the popover its page opens under the header. */
const START_WINDOW = 'root';
const START_CONTENT = `${START_WINDOW}/content`;

const spareFrame = (name: string) => `<iframe class="${SPARE}" name="${name}" tabindex="-1" aria-hidden="true"></iframe>`;

export const deviceShell =
  '<div class="lv-device"><main class="lv-screen" aria-label="Lumivane"><div class="lv-windows">' +
  `<div class="lv-window ${SPARE}" data-window="${START_WINDOW}">${spareFrame(START_WINDOW)}${spareFrame(START_CONTENT)}</div>` +
  '</div><div class="lv-layer"></div></main><nav class="lv-bar" aria-label="设备按键"></nav></div>';
