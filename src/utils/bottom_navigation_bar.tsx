// The app's five-item bottom bar. It draws the items and reports taps; the screen that shows
// it decides the selected item (the home controller's `tabIndex`) and what a tap does.
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { colors } from '@/config/theme';
import { Img } from '@/config/img';
import { tintedMaskStyle } from '@/widget/asset_image';
import { quietAnimationEvents } from '@/widget/quiet_events';
import type { AssetName } from '@/config/img_names';
import { nav } from '@/utils/navigator';
import { log } from '@/utils/log';
import { selectTab, selectedTab } from './dashboard_tab';
import { useSteady } from './use_latest';

export interface IconThemeData {
  color?: string;
  size?: number;
}

export interface LabelStyle {
  color?: string;
  fontSize?: number;
}

export enum BakiraBottomNavigationBarType {
  fixed = 'fixed',
}

export interface BakiraBottomNavigationBarItem {
  icon: string;
  /** Kept for the item's shape; the bar never draws it. */
  activeIcon: string;
  title: string;
}

const calculator = 'assets/images/ic_home_calculator.png';
const calculatorSelected = 'assets/images/ic_home_calculator_selected.png';

export const bakiraItems: readonly BakiraBottomNavigationBarItem[] = [
  { icon: calculator, activeIcon: calculatorSelected, title: 'RAB' },
  { icon: 'assets/images/ic_proyek.svg', activeIcon: calculatorSelected, title: 'Proyek Saya' },
  { icon: 'assets/images/home.svg', activeIcon: calculatorSelected, title: 'Home' },
  { icon: 'assets/images/ic_points.svg', activeIcon: calculatorSelected, title: 'Poin' },
  { icon: 'assets/images/ic_profile.svg', activeIcon: calculatorSelected, title: 'Profil' },
];

const labelColor = colors.barUnselected;
// The bar's own sizes, in pixels: its labels stay this size and end in an ellipsis when too long.
const selectedLabelSize = 14;
const unselectedLabelSize = 12;
const iconBox = 20;
/** The toolkit's selection animation: 200 ms, fast-out-slow-in (CSS runs it flipped on the way back). */
export const selectionTransition = '200ms cubic-bezier(0.4, 0, 0.2, 1)';
/** Bottom inset less 7, never below 0. */
export const extraBottomSpace = 'max(0px, calc(env(safe-area-inset-bottom, 0px) - 7px))';

function assetUrl(path: string): string {
  return Img.url(path.replace(/^assets\/images\//, '') as AssetName);
}

export interface BakiraBottomNavigationBarProps {
  currentIndex: number;
  onTap?: ((index: number) => void) | null;
  selectedIconTheme?: IconThemeData;
  unselectedIconTheme?: IconThemeData;
  selectedLabelStyle?: LabelStyle;
  type?: BakiraBottomNavigationBarType;
  /** Shadow that sets the bar off from the page above it. */
  boxShadow?: string;
}

function TileIcon({ item, selected, color }: { item: BakiraBottomNavigationBarItem; selected: boolean; color: string }) {
  const box = { width: iconBox, height: iconBox, display: 'block', flex: '0 0 auto' } as const;
  if (item.icon.includes('svg')) {
    return (
      <span
        aria-hidden
        data-icon={item.icon}
        style={{ ...box, ...tintedMaskStyle(assetUrl(item.icon), color) }}
      />
    );
  }
  return <img alt="" aria-hidden src={assetUrl(selected ? calculatorSelected : calculator)} style={box} />;
}

// The tiles are plain buttons styled by one sheet, with a press shade drawn by the browser: a
// tap changes no state of the bar until its click, so the click comes at once.
const tileCss = `
.bar-tile { position: relative; margin: 0; border: 0; border-radius: 0; outline: 0; background: transparent; color: inherit; font-family: inherit; appearance: none; text-decoration: none; vertical-align: middle; flex: 1 1 0; min-width: 0; display: flex; flex-direction: column; align-items: center; justify-content: space-between; padding: 7px 0 ${selectedLabelSize / 2}px; min-height: 50px; box-sizing: border-box; cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; }
.bar-tile::after { content: ''; position: absolute; inset: 0; background: ${colors.black}; opacity: 0; pointer-events: none; transition: opacity 400ms ease-out; }
.bar-tile:active::after { opacity: 0.08; transition: none; }
`;

// Every tap runs the press shade and the labels' scaling.
quietAnimationEvents('bar-tile');
quietAnimationEvents('bar-tile__label');

interface TileProps {
  item: BakiraBottomNavigationBarItem;
  index: number;
  count: number;
  selected: boolean;
  iconColor: string;
  onTap: (index: number) => void;
}

// Drawn again only when its own look changes: a new selection redraws the two tiles it concerns.
const Tile = memo(function Tile({ item, index, count, selected, iconColor, onTap }: TileProps) {
  const scale = selected ? 1 : unselectedLabelSize / selectedLabelSize;
  return (
    <button
      type="button"
      role="tab"
      className="bar-tile"
      aria-selected={selected}
      aria-label={`Tab ${index + 1} of ${count}`}
      data-selected={selected}
      onClick={() => onTap(index)}
    >
      <TileIcon item={item} selected={selected} color={iconColor} />
      <span
        data-label
        className="bar-tile__label"
        style={{
          display: 'block',
          // The ellipsis applies to the label as drawn, after its scaling.
          maxWidth: `${100 / scale}%`,
          fontSize: selectedLabelSize,
          lineHeight: 1.15,
          color: labelColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          transformOrigin: 'bottom center',
          transform: `scale(${scale})`,
          // A new bar starts with its current item at full size; only later changes animate.
          transition: `transform ${selectionTransition}`,
        }}
      >
        {item.title}
      </span>
    </button>
  );
});

export function BakiraBottomNavigationBar({
  currentIndex,
  onTap,
  selectedIconTheme = {},
  unselectedIconTheme = {},
  boxShadow = '0 -2px 10px rgba(47, 128, 237, 0.15)',
}: BakiraBottomNavigationBarProps) {
  const count = bakiraItems.length;
  // One tap handler for the life of the bar, calling the latest `onTap`, so that the tiles
  // keep their drawing when the screen passes a new handler.
  const tap = useSteady((index: number) => onTap?.(index));
  return (
    <nav
      role="tablist"
      aria-label="Navigasi utama"
      data-testid="bottom-bar"
      style={{
        flex: '0 0 auto',
        position: 'relative',
        zIndex: 3,
        background: colors.canvas,
        boxShadow: `0 -1px 8px rgba(0, 0, 0, 0.12), ${boxShadow}`,
        minHeight: `calc(50px + ${extraBottomSpace})`,
        paddingBottom: extraBottomSpace,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <style href="sumbara-bar-tile" precedence="default">
        {tileCss}
      </style>
      {bakiraItems.map((item, index) => {
        const selected = index === currentIndex;
        const iconColor = (selected ? selectedIconTheme.color : unselectedIconTheme.color) ?? (selected ? colors.primary : labelColor);
        return <Tile key={item.title} item={item} index={index} count={count} selected={selected} iconColor={iconColor} onTap={tap} />;
      })}
    </nav>
  );
}

/** The dashboard's item colours, shared by every screen that shows the bar. */
export const dashboardBarTheme = {
  selectedIconTheme: { size: 22, color: colors.barSelected },
  unselectedIconTheme: { size: 22, color: colors.barUnselected },
  selectedLabelStyle: { color: colors.barSelected },
} as const;

/** Opens the dashboard on tab `index` over the current screen (the project screens' bottom bar). */
export function openDashboardTab(index: number): void {
  selectTab(index);
  log(index);
  void nav().pushNamed('/DashboardRoute');
}

/**
 * The bottom bar of the project and finance screens: a tap opens the dashboard on that tab,
 * then runs the screen's own `onTapped`, if any.
 */
export const ProjectBottomBar = observer(function ProjectBottomBar({ onTapped }: { onTapped?: (index: number) => void }) {
  const onItemTapped = (index: number) => {
    openDashboardTab(index);
    onTapped?.(index);
  };
  return <BakiraBottomNavigationBar currentIndex={selectedTab()} onTap={onItemTapped} {...dashboardBarTheme} />;
});
