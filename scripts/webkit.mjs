// Where to find WebKit's WebDriver, the MiniBrowser it drives and the X server it draws on.
import { accessSync, constants, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first `name` on PATH; null when there is none. */
export function onPath(name) {
  return (
    (process.env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .map((dir) => join(dir, name))
      .find(executable) ?? null
  );
}

/** WEBKIT_WEBDRIVER_PATH, else WebKitWebDriver on PATH. */
export function findWebKitDriver() {
  const set = process.env.WEBKIT_WEBDRIVER_PATH;
  return set && executable(set) ? set : onPath('WebKitWebDriver');
}

/** MINIBROWSER_PATH, else the MiniBrowser of Debian's WebKitGTK (libwebkit2gtk-4.x). */
export function findMiniBrowser() {
  const set = process.env.MINIBROWSER_PATH;
  if (set && executable(set)) return set;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    let dirs;
    try {
      dirs = readdirSync(lib).filter((dir) => /^webkit2?gtk-[\d.]+$/.test(dir));
    } catch {
      continue;
    }
    for (const dir of dirs.sort().reverse()) {
      const path = join(lib, dir, 'MiniBrowser');
      if (executable(path)) return path;
    }
  }
  return onPath('MiniBrowser');
}

export const findXvfb = () => onPath('Xvfb');

export const WEBKIT_MISSING =
  "No WebKit to test in. Install Debian's webkit2gtk-driver and xvfb (apt-get install webkit2gtk-driver xvfb), " +
  'or set WEBKIT_WEBDRIVER_PATH and MINIBROWSER_PATH.';
