/*
 * Holds the shapes the icons are built from, as SVG fragments with no canvas of their own. The
 * icon set picks a drawing and a colour, Fit scales it by its frame, and createIcon supplies the
 * surrounding Svg. Scaling goes by the frame and not by the real outline, so a shape that outgrows
 * its frame can spill out of the icon's box, and a changed frame resizes each icon that uses it.
 * The Google mark and the wordmark take no colour because they carry fixed ones.
 */
import { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

// Our own drawings, each in its own frame (the `frame` beside it). Icons of one
// family share a drawing and place it into their boxes with `Fit`.

export const bellFrame: [number, number] = [24, 28];
/**
 * The clapper is a separate shape below the body: an arc of radius 3.2 across a width of 6.4,
 * which is exactly a half circle.
 */
export function Bell({ color }: { color: string }) {
  return (
    <G fill={color}>
      <Path d="M12 1.5c-1 0-1.8.8-1.8 1.8V4C6.9 4.9 4.8 7.8 4.8 11.2v5.6l-2.2 2.6c-.5.6-.1 1.5.7 1.5h17.4c.8 0 1.2-.9.7-1.5l-2.2-2.6v-5.6c0-3.4-2.1-6.3-5.4-7.2v-.7c0-1-.8-1.8-1.8-1.8z" />
      <Path d="M8.8 22.6h6.4a3.2 3.2 0 0 1-6.4 0z" />
    </G>
  );
}

export const homeFrame: [number, number] = [24, 24];
/**
 * The door is a notch in the outline itself, from x 9.1 to 14.9, so it shows the background
 * without needing an even-odd fill.
 */
export function House({ color }: { color: string }) {
  return (
    <Path
      fill={color}
      d="M2.5 11.2 12 3l9.5 8.2v9.8c0 .6-.4 1-1 1h-5.6v-6.6H9.1V22H3.5c-.6 0-1-.4-1-1z"
    />
  );
}

/**
 * Builds a cog outline as path data: a closed polygon for the teeth, then a round hole. The hole
 * only shows when the path is filled with the even-odd rule, as Gear does.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Four corners per tooth, from valley to tip and back. With 8 teeth a step is 45 degrees, so
    // the tip spans 9.9 degrees either side of the tooth's centre and the valleys lie at 22.5.
    // Each tooth ends where the next begins, which keeps the outline unbroken.
    const corners = [
      [inner, a - step * 0.5],
      [outer, a - step * 0.22],
      [outer, a + step * 0.22],
      [inner, a + step * 0.5],
    ] as const;
    for (const [r, angle] of corners) {
      const x = cx + r * Math.cos(angle);
      const y = cy + r * Math.sin(angle);
      // Two decimals keep the path short. The first point of the 8-tooth cog comes out as "19.95
      // 8.71".
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
  }
  const hole = 3.6;
  // The circle is drawn as two half arcs, since an SVG arc that ends where it starts draws
  // nothing. For centre 12 it starts at x 8.4, goes 7.2 right and then 7.2 back.
  return (
    `M${points.join('L')}Z` +
    `M${cx - hole} ${cy}a${hole} ${hole} 0 1 0 ${hole * 2} 0a${hole} ${hole} 0 1 0 ${-hole * 2} 0z`
  );
}

export const cogFrame: [number, number] = [24, 24];
/**
 * Computed once at module load, as it does not depend on colour. The outer radius of 11.5 leaves
 * 0.5 free on each side of the 24-unit frame.
 */
const cogPath = gearPath(12, 12, 11.5, 8.6, 8);
export function Gear({ color }: { color: string }) {
  return <Path fill={color} fillRule="evenodd" d={cogPath} />;
}

export const tvFrame: [number, number] = [24, 24];
/**
 * Drawn in lines, so half the stroke width lies outside each coordinate. The set's lower edge
 * reaches y 21 and the foot starts at 21.5, which leaves a narrow gap between them.
 */
export function Television({ color }: { color: string }) {
  return (
    <G stroke={color} fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M7.5 2.5 12 6.5l4.5-4" />
      <Rect x={2} y={6.5} width={20} height={13.5} rx={2.5} />
      <Path d="M8 22.5h8" />
      <Path d="M6.5 15.5l3-3 2.5 2.5 4.5-4.5" />
    </G>
  );
}

export const lorryFrame: [number, number] = [32, 24];
/**
 * The even-odd fill cuts out the cab window and the wheel hubs. Each wheel is a circle of radius
 * 3.6 around a hole of 1.4, both centred on the same point.
 */
export function Lorry({ color }: { color: string }) {
  return (
    <G fill={color}>
      <Rect x={1} y={3} width={18} height={13.5} rx={1.5} />
      <Path
        fillRule="evenodd"
        d="M20.5 7h5.6c.5 0 .9.2 1.2.6l3.4 4.6c.2.3.3.6.3.9v3.4c0 .6-.4 1-1 1h-9.5zM22.5 9v3.8h6.2L26 9z"
      />
      <Path
        fillRule="evenodd"
        d="M4.4 19.5a3.6 3.6 0 1 0 7.2 0a3.6 3.6 0 1 0-7.2 0zM6.6 19.5a1.4 1.4 0 1 0 2.8 0a1.4 1.4 0 1 0-2.8 0z"
      />
      <Path
        fillRule="evenodd"
        d="M21.4 19.5a3.6 3.6 0 1 0 7.2 0a3.6 3.6 0 1 0-7.2 0zM23.6 19.5a1.4 1.4 0 1 0 2.8 0a1.4 1.4 0 1 0-2.8 0z"
      />
    </G>
  );
}

export const newsFrame: [number, number] = [24, 20];
/**
 * The picture block sets its own fill because the group's "none" would otherwise leave it empty.
 */
export function Newspaper({ color }: { color: string }) {
  return (
    <G stroke={color} fill="none" strokeLinecap="round" strokeLinejoin="round">
      <Path strokeWidth={1.8} d="M2.5 2h14.5v14a2.5 2.5 0 0 0 2.5 2.5H5A2.5 2.5 0 0 1 2.5 16z" />
      <Path strokeWidth={1.8} d="M17 6h4.5v10a2.5 2.5 0 0 1-5 0" />
      <Rect x={5.8} y={5.2} width={7.8} height={4} fill={color} strokeWidth={0.6} />
      <Path strokeWidth={1.5} d="M5.8 12.3h7.8M5.8 15h7.8" />
    </G>
  );
}

export const cowFrame: [number, number] = [32, 25];
/**
 * Eyes and nostrils are holes in the head path. The drawing is mirrored about x 16, so a change on
 * one side needs its twin on the other.
 */
export function CowHead({ color }: { color: string }) {
  return (
    <G fill={color}>
      <Path d="M9.4 5.4C6.7 4.9 5 3 4.8.8c2 1.5 3.8 2.2 5.9 2.6zM22.6 5.4c2.7-.5 4.4-2.4 4.6-4.6-2 1.5-3.8 2.2-5.9 2.6z" />
      <Path d="M9.6 7.4C7 6.4 3.4 6.8 1.2 8.9c2.1 1.8 5.2 2.4 8.4 1.6zM22.4 7.4c2.6-1 6.2-.6 8.4 1.5-2.1 1.8-5.2 2.4-8.4 1.6z" />
      <Path
        fillRule="evenodd"
        d="M10.2 4.6h11.6c1.3 0 2.2 1 2.1 2.3l-1 8.7c2 .9 3.3 2.8 3.3 4.8 0 3-2.8 3.9-5.3 3.9H11.1c-2.5 0-5.3-.9-5.3-3.9 0-2 1.3-3.9 3.3-4.8l-1-8.7c-.1-1.3.8-2.3 2.1-2.3zM11.2 11a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0-2.6 0zM18.2 11a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0-2.6 0zM11.4 20.2a1.4 1.4 0 1 0 2.8 0a1.4 1.4 0 1 0-2.8 0zM17.8 20.2a1.4 1.4 0 1 0 2.8 0a1.4 1.4 0 1 0-2.8 0z"
      />
    </G>
  );
}

export const gavelFrame: [number, number] = [32, 32];
/**
 * The hammer is drawn upright and then turned 45 degrees anticlockwise about (15, 13), which puts
 * the end of the handle at the lower right. The sounding block stays outside the turned group so
 * that it lies level.
 */
export function Gavel({ color }: { color: string }) {
  return (
    <G fill={color}>
      <G transform="rotate(-45 15 13)">
        <Rect x={7} y={6} width={16} height={7} rx={1.2} />
        <Rect x={5.2} y={4.4} width={3.2} height={10.2} rx={1} />
        <Rect x={21.6} y={4.4} width={3.2} height={10.2} rx={1} />
        <Rect x={13.5} y={12.6} width={3} height={15} rx={1.5} />
      </G>
      <Rect x={1.5} y={27} width={15} height={4} rx={1.5} />
    </G>
  );
}

export const personFrame: [number, number] = [24, 24];
export function Person({ color }: { color: string }) {
  return (
    <G fill={color}>
      <Circle cx={12} cy={7.5} r={5} />
      <Path d="M2.5 23.5c0-5.4 4.3-9.5 9.5-9.5s9.5 4.1 9.5 9.5z" />
    </G>
  );
}

export const padlockFrame: [number, number] = [16, 24];
/**
 * The shackle is stroked and the body filled, so each path sets the colour itself. The shackle
 * runs down to y 10.5, past the body's top edge at 10, so no gap shows at the join.
 */
export function Padlock({ color }: { color: string }) {
  return (
    <G>
      <Path
        d="M4 10.5V7a4 4 0 0 1 8 0v3.5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <Path
        fill={color}
        fillRule="evenodd"
        d="M3.5 10h9a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2h-9a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2zM8 13.8a1.6 1.6 0 0 0-.8 3V19h1.6v-2.2a1.6 1.6 0 0 0-.8-3z"
      />
    </G>
  );
}

export const googleFrame: [number, number] = [48, 48];
/**
 * Four arcs of radius 15 about (24, 24), each starting where the one before ends. The blue one
 * then runs on to the centre as the crossbar, and the stretch left open above it makes the ring a
 * G.
 */
export function GoogleG() {
  return (
    <G fill="none" strokeWidth={7}>
      <Path stroke="#EA4335" d="M34.61 13.39A15 15 0 0 0 11.01 16.5" />
      <Path stroke="#FBBC05" d="M11.01 16.5A15 15 0 0 0 11.01 31.5" />
      <Path stroke="#34A853" d="M11.01 31.5A15 15 0 0 0 35.49 33.64" />
      <Path stroke="#4285F4" d="M35.49 33.64A15 15 0 0 0 39 24H24" />
    </G>
  );
}

/**
 * Has no frame of its own: the coordinates are those of the Logo icon's 216 by 89 box. The
 * lettering is real text, so its look and width depend on the two Roboto faces being registered.
 */
export function Wordmark() {
  return (
    <G>
      <Circle cx={44} cy={44.5} r={36} fill="#E95829" />
      <Circle cx={44} cy={44.5} r={21} fill="none" stroke="#FFFFFF" strokeWidth={9} />
      <Path d="M58 18 72 8" stroke="#FEFEFE" strokeWidth={5} strokeLinecap="round" />
      <SvgText
        x={90}
        y={52}
        fill="#FFFFFF"
        fontFamily="Roboto-Bold"
        fontSize={40}
        fontWeight="bold"
        letterSpacing={2}
      >
        OVRIN
      </SvgText>
      <SvgText
        x={92}
        y={76}
        fill="#FEFEFE"
        fontFamily="Roboto-Medium"
        fontSize={15}
        letterSpacing={4}
      >
        {/* The space is not drawn; it keeps the two words apart when read. */}
        {' AUCTIONS'}
      </SvgText>
      <Rect x={90} y={60} width={118} height={3} rx={1.5} fill="#E95829" />
    </G>
  );
}
