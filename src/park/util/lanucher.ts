import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { errorText } from '../../platform/error_text';

/** A coordinate pair in degrees, handed to driving navigation. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

const cannotOpen = '无法调起高德地图';

/**
 * The shortest decimal text of a coordinate, with ".0" on whole values (30 -> "30.0").
 * Only finite numbers get this far, so the text is digits, one "-" and one "." at most:
 * nothing else can end up in the URL.
 */
function decimal(value: number): string {
  let text = String(value);
  // String() switches to exponent form below 1e-6 and from 1e21; write those out too.
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exp) {
    const [, sign, lead, frac = '', power] = exp;
    const shift = Number(power);
    text = shift < 0 ? `${sign}0.${'0'.repeat(-shift - 1)}${lead}${frac}` : `${sign}${lead}${frac}${'0'.repeat(shift - frac.length)}`;
  }
  return text.includes('.') ? text : text + '.0';
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Opens driving navigation to `target` in the AMap app. Resolves with the launcher's outcome
 * once the app has been asked to open; rejects with "无法调起高德地图" when no app takes the
 * URL, the launcher fails or the target is not a pair of finite numbers.
 * Callers that do not look at the outcome use `startNavigateDrive` instead.
 */
export async function navigateDrive(target: LatLng): Promise<boolean> {
  const { latitude, longitude } = target ?? {};
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) throw new Error(cannotOpen);
  // The web has no AMap app; it gets the Android link like any non-iOS platform.
  const scheme = Capacitor.getPlatform() === 'ios' ? 'iosamap' : 'androidamap';
  const url = `${scheme}://navi?sourceApplication=appname` + `&lat=${decimal(latitude)}&lon=${decimal(longitude)}&dev=1&style=2`;

  let opened: boolean;
  try {
    if (!(await AppLauncher.canOpenUrl({ url })).value) throw new Error(cannotOpen);
    opened = (await AppLauncher.openUrl({ url })).completed;
  } catch {
    throw new Error(cannotOpen);
  }
  return opened;
}

/** Starts `navigateDrive` and drops its outcome: a missing AMap app shows the driver nothing. */
export function startNavigateDrive(target: LatLng): void {
  navigateDrive(target).catch((e: unknown) => {
    console.log(errorText(e));
  });
}
