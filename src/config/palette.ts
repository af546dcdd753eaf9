/**
 * The palette: sixteen colour slots, each a light and a dark value. Screens use the
 * `MyColor` strings (CSS variables from palette.css), which follow the system's light
 * or dark look by themselves. Code that needs an actual colour value (charts, canvas)
 * resolves it through `MyTheme`.
 */

/** Light and dark value of each slot, as 0xAARRGGBB. */
export const MyColorPairs = {
  brand: { light: 0xff433e88, dark: 0xff433e88 },
  accent: { light: 0xff433e88, dark: 0xffffffff },
  background: { light: 0xffffffff, dark: 0xff000000 },
  foreground: { light: 0xff000000, dark: 0xffffffff },
  titleText: { light: 0xff26314e, dark: 0xffffffff },
  panel: { light: 0xfff3f3f3, dark: 0xff444444 },
  heading: { light: 0xff292929, dark: 0xffffffff },
  bodyText: { light: 0xff333333, dark: 0xffffffff },
  secondaryText: { light: 0xff666666, dark: 0xff999999 },
  border: { light: 0xffebebeb, dark: 0xff5d5d5d },
  cardFill: { light: 0xfff2f3f7, dark: 0xff444444 },
  tileBackground: { light: 0xfffafafa, dark: 0xff444444 },
  sectionBackground: { light: 0xfff8f8f8, dark: 0xff1c1c1c },
  faintDivider: { light: 0xfff9f9f9, dark: 0xff282828 },
  outline: { light: 0xfff6f9f9, dark: 0xff000000 },
  separator: { light: 0xfff0f0f0, dark: 0xff444444 },
} as const satisfies Record<string, { light: number; dark: number }>;

export type MyColorSlot = keyof typeof MyColorPairs;

/** CSS variable name of a slot: `titleText` → `--color-title-text`. */
export function colorVariable(slot: MyColorSlot): string {
  return `--color-${slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

const slots = Object.keys(MyColorPairs) as MyColorSlot[];

/** The slots as CSS values (`var(--color-brand)`) for inline styles and CSS-in-TS. */
export const MyColor: Readonly<Record<MyColorSlot, string>> = Object.freeze(
  Object.fromEntries(slots.map((slot) => [slot, `var(${colorVariable(slot)})`])) as Record<MyColorSlot, string>,
);

/** 0xAARRGGBB → CSS colour text: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export abstract class AbsThemeColorConfig {
  /** Whether the platform currently shows the dark look. */
  abstract loadThemeModel(): boolean;

  confgColor<T>(light: T, dark: T): T {
    return this.loadThemeModel() ? dark : light;
  }
}

export class ThemeConfig extends AbsThemeColorConfig {
  private static shared: ThemeConfig | undefined;

  static get instance(): ThemeConfig {
    ThemeConfig.shared ??= new ThemeConfig();
    return ThemeConfig.shared;
  }

  /** False where there is no window to ask (start-up, tests without a DOM). */
  static isDark(): boolean {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  }

  loadThemeModel(): boolean {
    return ThemeConfig.isDark();
  }
}

export const MyTheme = {
  /** The light or the dark value, whichever the platform shows now. */
  pick<T>(light: T, dark: T): T {
    return ThemeConfig.instance.confgColor(light, dark);
  },
  /** `pick` for a pair of 0xAARRGGBB colours, as CSS colour text. */
  setColors(light: number, dark: number): string {
    return argbToCss(MyTheme.pick(light, dark));
  },
};

/** Every slot resolved to CSS colour text at this moment; it does not follow later switches. */
export function resolvedPalette(): Readonly<Record<MyColorSlot, string>> {
  return Object.freeze(
    Object.fromEntries(slots.map((slot) => [slot, MyTheme.setColors(MyColorPairs[slot].light, MyColorPairs[slot].dark)])) as Record<
      MyColorSlot,
      string
    >,
  );
}
