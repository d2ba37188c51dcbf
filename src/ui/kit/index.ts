export { MIN_TOUCH, focusRingAt, toggleState, touchSlop, type FocusRingPlace } from './a11y';
export { AccentFill, GradientFill } from './AccentFill';
export { AppLogo } from './AppLogo';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { EmptyBlock, type EmptyBlockProps } from './EmptyBlock';
export { ErrorBlock, type ErrorBlockProps } from './ErrorBlock';
export {
  ErrorScreen,
  NotFoundBlock,
  NotFoundScreen,
  type ErrorScreenProps,
  type NotFoundBlockProps,
  type NotFoundScreenProps,
} from './ErrorScreen';
export { FilterChip, chipHitStyles, type FilterChipProps } from './FilterChip';
export { Icon, type IconName, type IconProps } from './Icon';
export { Input, useFocusRing, type InputProps } from './Input';
export { useFocusStyles } from './focusStyles';
export { ListCard } from './ListCard';
export { ListRow, type ListRowProps } from './ListRow';
export { PageFooter, type PageFooterProps } from './PageFooter';
export { RefreshNotice, type RefreshNoticeProps } from './RefreshNotice';
export {
  Screen,
  CANOPY_SHEET_GAP,
  type ScreenColumn,
  type ScreenProps,
  type ScreenShell,
} from './Screen';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { focusSearchBox } from './searchBoxFocus';
export { SHORTCUT_KEYS } from './shortcutKeys';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Sheet, SHEET_OVERLAP } from './Sheet';
export { Skeleton, SkeletonCards, SKELETON_PULSE_MS, type SkeletonProps } from './Skeleton';
export { SubHeader, type SubHeaderProps } from './SubHeader';
export { TabShellProvider, useTabShell, type TabShellProps } from './tabShell';
export { useBackCloses } from './useBackCloses';
export {
  BACK_FALLBACK_ROUTE,
  HOME_ROUTE,
  useLeaveScreen,
  type LeaveScreen,
} from './useLeaveScreen';
export { Txt, resolveColor, type TxtProps, type TxtWeight } from './Txt';
export {
  UnderlineTabs,
  tabLabel,
  type UnderlineTab,
  type UnderlineTabsProps,
} from './UnderlineTabs';
export { lazyComponent } from './lazyComponent';
export { layoutSizeFor, useLayout, type Layout, type LayoutSize } from './useLayout';
export { DetailPaneProvider, useDetailPane, type DetailPane } from './detailPane';
export { ListDetail, useScreenWidth, type ListDetailProps } from './ListDetail';
export { DetailPaneStack } from './DetailPaneStack';
export {
  useListDetail,
  useOpensInPane,
  usePaneParams,
  type ListDetailNavigation,
  type ListDetailRoutes,
} from './useListDetail';
export { gridCellWidth, gridColumns, type GridRange } from './gridColumns';
export { RENDER_LOG, type RenderLog } from './renderLog';
