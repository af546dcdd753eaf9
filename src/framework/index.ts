export { Controller, emptyArgs, type ControllerClass, type RouteArgs } from './controller';
export { registry } from './registry';
export { navigation, navigateBack, browserHistoryPort, type RouteDefinition, type PageTransition } from './navigation';
export { useController, useLocaleRevision } from './use_controller';
export { useRouteArgs } from './entry_context';
export { tr, setLocale, currentLocale, localeFromTag, platformLocale, supportedLocales, fallbackLocale, type AppLocale } from './locale';
export { r, w, h, installDesignUnits } from './design_units';
export { showBottomSheet, sheetDelayMs, afterSheetDelay } from './sheets';
export { oneAtATime } from './one_at_a_time';
export { sheetName, registerSheet, showNamedSheet, type SheetName } from './sheet_table';
export {
  showLoading,
  loadingOverlayShown,
  dismissLoading,
  showSuccess,
  showError,
  showToast,
  showConfirm,
  showNotice,
  showTextInput,
  showActionSheet,
  prefetchLoadingHost,
  type ConfirmOptions,
  type ActionSheetOptions,
} from './overlays';
export { NavigatorHost } from './navigator_host';
