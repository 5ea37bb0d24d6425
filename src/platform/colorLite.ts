// On the web, React Navigation's title bar takes `color` (about 8 KB gzipped
// with its parsers) for two things only: whether a background is see-through,
// and a colour with an alpha of its own. This answers both, for the colours
// CSS writes as hex or rgb()/rgba(); any other colour keeps its own alpha and
// gets a new one through CSS's color-mix().

type Rgba = [number, number, number, number];

function parse(color: string): Rgba | null {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : hex.match(/../g)!;
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((d) => parseInt(d, 16));
    return [r, g, b, a / 255];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)?.[1];
  if (fn) {
    const parts = fn.split(/[\s,/]+/).filter(Boolean);
    if (parts.length < 3 || parts.length > 4) return null;
    const [r, g, b, a = 1] = parts.map((p, i) =>
      p.endsWith('%') ? parseFloat(p) * (i < 3 ? 2.55 : 0.01) : parseFloat(p),
    );
    if ([r, g, b, a].some((n) => Number.isNaN(n))) return null;
    const clamp = (n: number, max: number) => Math.min(max, Math.max(0, n));
    return [
      Math.round(clamp(r!, 255)),
      Math.round(clamp(g!, 255)),
      Math.round(clamp(b!, 255)),
      clamp(a, 1),
    ];
  }
  return null;
}

class LiteColor {
  private readonly rgba: Rgba | null;
  constructor(
    private readonly source: string,
    private readonly newAlpha?: number,
  ) {
    this.rgba = parse(source);
  }
  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    if (value !== undefined) return new LiteColor(this.source, value);
    return this.newAlpha ?? this.rgba?.[3] ?? 1;
  }
  string(): string {
    const a = this.alpha();
    if (!this.rgba) {
      return this.newAlpha === undefined
        ? this.source
        : `color-mix(in srgb, ${this.source} ${Math.round(a * 1000) / 10}%, transparent)`;
    }
    const [r, g, b] = this.rgba;
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
}

export default function Color(color: string): LiteColor {
  return new LiteColor(color);
}
