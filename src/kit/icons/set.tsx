/*
 * Defines the app's icons, each built once at module load by createIcon from a default size and a
 * drawing. Unless a view box is given, the default size is also the coordinate system, so the box
 * passed to Fit must repeat those same numbers. Families such as the gavel or the bell differ only
 * in box, colour and opacity. The index turns each export of this module into an icon name, so
 * constants and helpers have to stay unexported.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';

import {
  Bell,
  bellFrame,
  cogFrame,
  CowHead,
  cowFrame,
  Gavel,
  gavelFrame,
  Gear,
  GoogleG,
  googleFrame,
  homeFrame,
  House,
  Lorry,
  lorryFrame,
  Newspaper,
  newsFrame,
  Padlock,
  padlockFrame,
  Person,
  personFrame,
  Television,
  tvFrame,
  Wordmark,
} from './artwork';
import { createIcon, Fit } from './createIcon';

const white = '#FFFFFF';
const navy = '#061625';
/**
 * Nearly the colour that white at half opacity takes on navy: 130, 138, 146 against 130.5, 138.5,
 * 146. Grey drawings and half-strength white ones therefore look alike there.
 */
const grey = '#828A92';
const black = '#000000';
const orange = '#E95829';
/**
 * Passed to Fit, which sets it on the group around the whole drawing.
 */
const half = 0.5;

/**
 * Shared by the line drawings. SVG fills shapes black by default, so without fill "none" an open
 * path such as a chevron would show as a solid triangle.
 */
const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Half the stroke lies outside the circle, so radius 10.5 with width 2 ends 0.5 short of the box
 * edge.
 */
export const AddIcon = createIcon('AddIcon', {
  width: 24,
  height: 24,
  drawing: (
    <G {...stroke} stroke="#022E35" strokeWidth={2}>
      <Circle cx={12} cy={12} r={10.5} />
      <Path d="M12 7v10M7 12h10" />
    </G>
  ),
});

export const Apple = createIcon('Apple', {
  width: 22,
  height: 28,
  drawing: (
    <G fill={black}>
      <Path d="M11.2 9.6c1.3 0 2.6-1 4.4-1 1.3 0 3 .6 4.1 2.3-3.5 2-2.9 7 .6 8.4-.7 1.9-1.6 3.6-2.8 5-.9 1.1-1.9 2.1-3.1 2.1-1.3 0-1.8-.8-3.3-.8s-2 .8-3.3.8c-1.2 0-2.2-1.1-3.1-2.2C1.6 21.7.5 18.6.5 15.8c0-4.2 2.7-6.4 5.3-6.4 1.7 0 3 1.2 4.3 1.2z" />
      <Path d="M11.3 7.9c-.2-2.6 2-5 4.6-5.2.3 2.7-2.2 5.2-4.6 5.2z" />
    </G>
  ),
});

/**
 * Width is the tighter side: 37 / 32 gives a scale of 1.156, and the 5 units of height left over
 * become 2.5 above and below.
 */
export const Auction = createIcon('Auction', {
  width: 37,
  height: 42,
  drawing: (
    <Fit frame={gavelFrame} box={[37, 42]}>
      <Gavel color={grey} />
    </Fit>
  ),
});

/**
 * Here height decides: 42 / 32 gives 1.313 after rounding, with 0.5 free on the left and right.
 */
export const AuctionDashboard = createIcon('AuctionDashboard', {
  width: 43,
  height: 42,
  drawing: (
    <Fit frame={gavelFrame} box={[43, 42]}>
      <Gavel color={black} />
    </Fit>
  ),
});

export const Avatar = createIcon('Avatar', {
  width: 81,
  height: 81,
  drawing: (
    <Fit frame={personFrame} box={[81, 81]}>
      <Person color={navy} />
    </Fit>
  ),
});

/**
 * A square figure in a tall box: the scale is 14 / 24, and 3.5 units stay empty above and below.
 */
export const AvatarLight = createIcon('AvatarLight', {
  width: 14,
  height: 21,
  drawing: (
    <Fit frame={personFrame} box={[14, 21]}>
      <Person color={grey} />
    </Fit>
  ),
});

export const Back = createIcon('Back', {
  width: 24,
  height: 22,
  drawing: <Path {...stroke} stroke={white} strokeWidth={2.5} d="M22 11H3M11 2.5 2.5 11l8.5 8.5" />,
});

/**
 * The stroke comes within 0.1 of each edge of the 12 by 7 box, so a thicker line would be clipped.
 */
export const ChevronDown = createIcon('ChevronDown', {
  width: 12,
  height: 7,
  drawing: <Path {...stroke} stroke={navy} strokeWidth={1.8} d="M1 1l5 5 5-5" />,
});

export const ChevronRight = createIcon('ChevronRight', {
  width: 9,
  height: 16,
  drawing: <Path {...stroke} stroke={white} strokeWidth={2} d="M1.5 1.5 7.5 8l-6 6.5" />,
});

/**
 * The cog scales to 18 units and sits 2 below the top of its box. CogWhite has the same geometry
 * at full strength.
 */
export const Cog = createIcon('Cog', {
  width: 18,
  height: 22,
  drawing: (
    <Fit frame={cogFrame} box={[18, 22]} opacity={half}>
      <Gear color={white} />
    </Fit>
  ),
});

export const CogWhite = createIcon('CogWhite', {
  width: 18,
  height: 22,
  drawing: (
    <Fit frame={cogFrame} box={[18, 22]}>
      <Gear color={white} />
    </Fit>
  ),
});

export const Cross = createIcon('Cross', {
  width: 24,
  height: 24,
  drawing: <Path {...stroke} stroke={white} strokeWidth={3} d="M4 4l16 16M20 4 4 20" />,
});

/**
 * The paler figure comes first so that the front one, painted later, covers it where they overlap.
 * Both are the same navy; only the opacity sets them apart.
 */
export const Friends = createIcon('Friends', {
  width: 80,
  height: 80,
  drawing: (
    <G fill={navy}>
      <G opacity={0.55}>
        <Circle cx={52} cy={24} r={10} />
        <Path d="M35 58c0-10.5 7.6-18 17-18s17 7.5 17 18z" />
      </G>
      <Circle cx={31} cy={31} r={11.5} />
      <Path d="M11 70c0-12 9-20.5 20-20.5S51 58 51 70z" />
    </G>
  ),
});

export const Google = createIcon('Google', {
  width: 44,
  height: 46,
  drawing: (
    <Fit frame={googleFrame} box={[44, 46]}>
      <GoogleG />
    </Fit>
  ),
});

/** The Google mark as the sign-in button shows it: the G on a white tile. */
export const GoogleMark = createIcon('GoogleMark', {
  width: 44,
  height: 46,
  drawing: (
    <G>
      <Rect x={5} y={6} width={34} height={34} rx={4} fill={white} />
      <Fit frame={googleFrame} box={[44, 46]}>
        <G transform="translate(12 12) scale(0.5)">
          <GoogleG />
        </G>
      </Fit>
    </G>
  ),
});

/**
 * The default size is a 288 square while the drawing's frame is 31 by 19, so by default it spans
 * the full width with about 56 units empty above and below. Inside the frame the cow is limited by
 * height: 19 / 25 gives 0.76, with 3.34 free on each side.
 */
export const Herd = createIcon('Herd', {
  width: 288,
  height: 288,
  viewBox: [31, 19],
  nested: true,
  drawing: (
    <Fit frame={cowFrame} box={[31, 19]} opacity={half}>
      <CowHead color={grey} />
    </Fit>
  ),
});

export const HerdDashboard = createIcon('HerdDashboard', {
  width: 52,
  height: 33,
  drawing: (
    <Fit frame={cowFrame} box={[52, 33]}>
      <CowHead color={navy} />
    </Fit>
  ),
});

/**
 * Frame and box are equal, so Fit neither scales nor moves the house; it is there for the opacity.
 */
export const Home = createIcon('Home', {
  width: 24,
  height: 24,
  drawing: (
    <Fit frame={homeFrame} box={[24, 24]} opacity={half}>
      <House color={white} />
    </Fit>
  ),
});

/**
 * Two scales combine: Fit doubles the 24-unit frame, and the inner group first shrinks it to 0.58
 * and shifts it by 5. The house's frame ends up from 10 to 37.84 on the 48-unit tile, close to
 * centred.
 */
export const HomeIcon = createIcon('HomeIcon', {
  width: 48,
  height: 48,
  drawing: (
    <G>
      <Rect width={48} height={48} rx={12} fill={orange} />
      <Fit frame={homeFrame} box={[48, 48]}>
        <G transform="translate(5 5) scale(0.58)">
          <House color={white} />
        </G>
      </Fit>
    </G>
  ),
});

export const LiveStock = createIcon('LiveStock', {
  width: 50,
  height: 33,
  drawing: (
    <Fit frame={cowFrame} box={[50, 33]}>
      <CowHead color={grey} />
    </Fit>
  ),
});

/**
 * Both sides give 0.875, so the padlock's frame fills this box exactly.
 */
export const Lock = createIcon('Lock', {
  width: 14,
  height: 21,
  drawing: (
    <Fit frame={padlockFrame} box={[14, 21]}>
      <Padlock color={grey} />
    </Fit>
  ),
});

export const LockDark = createIcon('LockDark', {
  width: 63,
  height: 94,
  drawing: (
    <Fit frame={padlockFrame} box={[63, 94]}>
      <Padlock color={navy} />
    </Fit>
  ),
});

/**
 * Placed without Fit because the wordmark is already drawn in these 216 by 89 units.
 */
export const Logo = createIcon('Logo', {
  width: 216,
  height: 89,
  drawing: <Wordmark />,
});

/**
 * The bars lie 8.5 apart around the middle at y 12, and their round ends stop 0.5 short of the
 * sides.
 */
export const Menu = createIcon('Menu', {
  width: 30,
  height: 24,
  drawing: <Path {...stroke} stroke={white} strokeWidth={3} d="M2 3.5h26M2 12h26M2 20.5h26" />,
});

export const News = createIcon('News', {
  width: 22,
  height: 18,
  drawing: (
    <Fit frame={newsFrame} box={[22, 18]} opacity={half}>
      <Newspaper color={black} />
    </Fit>
  ),
});

export const NewsDashboard = createIcon('NewsDashboard', {
  width: 37,
  height: 31,
  drawing: (
    <Fit frame={newsFrame} box={[37, 31]}>
      <Newspaper color={black} />
    </Fit>
  ),
});

/**
 * Framed at 21 by 18 inside a 288 default, like Herd. The grey is used at full strength, since
 * halving it as well would cost the contrast the drawer test asks for.
 */
export const NewsMenu = createIcon('NewsMenu', {
  width: 288,
  height: 288,
  viewBox: [21, 18],
  nested: true,
  drawing: (
    <Fit frame={newsFrame} box={[21, 18]}>
      <Newspaper color="#828a92" />
    </Fit>
  ),
});

export const Notification = createIcon('Notification', {
  width: 25,
  height: 29,
  drawing: (
    <Fit frame={bellFrame} box={[25, 29]}>
      <Bell color={white} />
    </Fit>
  ),
});

export const NotificationDashboard = createIcon('NotificationDashboard', {
  width: 26,
  height: 32,
  drawing: (
    <Fit frame={bellFrame} box={[26, 32]}>
      <Bell color={navy} />
    </Fit>
  ),
});

/**
 * White at half strength for the navy drawer. Height limits it, 23 / 28, for a scale of 0.821.
 */
export const NotificationTransparent = createIcon('NotificationTransparent', {
  width: 20,
  height: 23,
  drawing: (
    <Fit frame={bellFrame} box={[20, 23]} opacity={half}>
      <Bell color={white} />
    </Fit>
  ),
});

/**
 * Placed by hand without Fit: 32 units at 0.875 make 28, which leaves 10 on each side of the
 * 48-unit tile.
 */
export const OnlineAuctionsIcon = createIcon('OnlineAuctionsIcon', {
  width: 48,
  height: 48,
  drawing: (
    <G>
      <Rect width={48} height={48} rx={12} fill={orange} />
      <G transform="translate(10 10) scale(0.875)">
        <Gavel color={white} />
      </G>
    </G>
  ),
});

/**
 * The inner outline covers only the left half and is cut out by the even-odd fill, so the shield
 * is hollow on the left and solid on the right.
 */
export const Shield = createIcon('Shield', {
  width: 16,
  height: 19,
  drawing: (
    <Path
      fill={grey}
      fillRule="evenodd"
      d="M8 .8 1.2 3.4v5.2c0 4.5 2.9 8.2 6.8 9.7 3.9-1.5 6.8-5.2 6.8-9.7V3.4zM8 3 3.3 4.8v3.8c0 3.3 1.9 6.1 4.7 7.4z"
    />
  ),
});

/**
 * The tick is drawn in 14 by 11 units and enlarged about 4.57 times by default, so its stroke of 2
 * shows roughly 9 wide.
 */
export const TickWhite = createIcon('TickWhite', {
  width: 64,
  height: 51,
  viewBox: [14, 11],
  drawing: <Path {...stroke} stroke={white} strokeWidth={2} d="M1.5 5.8 5.2 9.5 12.5 1.5" />,
});

/**
 * The lorry is wider than it is tall, so in this square box it takes the full width and leaves
 * 3.375 above and below.
 */
export const Transport = createIcon('Transport', {
  width: 27,
  height: 27,
  drawing: (
    <Fit frame={lorryFrame} box={[27, 27]} opacity={half}>
      <Lorry color={white} />
    </Fit>
  ),
});

export const TransportDashboard = createIcon('TransportDashboard', {
  width: 32,
  height: 31,
  drawing: (
    <Fit frame={lorryFrame} box={[32, 31]}>
      <Lorry color={navy} />
    </Fit>
  ),
});

/**
 * Strokes shrink with the drawing: at 19 / 24 the lines of 2 come out about 1.6 wide.
 */
export const TV = createIcon('TV', {
  width: 19,
  height: 19,
  drawing: (
    <Fit frame={tvFrame} box={[19, 19]} opacity={half}>
      <Television color={white} />
    </Fit>
  ),
});

/**
 * Height decides, 28 / 24, which leaves 2.5 free on either side.
 */
export const TVDashboard = createIcon('TVDashboard', {
  width: 33,
  height: 28,
  drawing: (
    <Fit frame={tvFrame} box={[33, 28]}>
      <Television color={navy} />
    </Fit>
  ),
});

/** The online-auctions tile's gavel, drawn on the orange disc. */
export const Hammer = createIcon('Hammer', {
  width: 36,
  height: 36,
  drawing: (
    <Fit frame={gavelFrame} box={[36, 36]}>
      <Gavel color={navy} />
    </Fit>
  ),
});

/** The drawer's online-auctions gavel, white at half strength like the other menu drawings on navy. */
export const HammerMenu = createIcon('HammerMenu', {
  width: 22,
  height: 22,
  drawing: (
    <Fit frame={gavelFrame} box={[22, 22]} opacity={half}>
      <Gavel color={white} />
    </Fit>
  ),
});
