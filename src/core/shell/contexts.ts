import { createContext } from 'react';
import type { AppConfig } from '../config/types';
import type { AppNavigator, AppServices, Overlays, PageScope, Snackbars } from './contracts';

// Null defaults: a hook used outside the shell fails loudly instead of reading a stand-in.
export const AppConfigContext = createContext<AppConfig | null>(null);
export const ServicesContext = createContext<AppServices | null>(null);
export const RoutesContext = createContext<AppNavigator | null>(null);
export const OverlaysContext = createContext<Overlays | null>(null);
export const PageScopeContext = createContext<PageScope | null>(null);
export const SnackbarsContext = createContext<Snackbars | null>(null);
/**
 * True in a page pushed over another after start-up (a tap opened it): it may draw its body a
 * task after its frame. Pages the app starts with, and pages drawn outside the stack, are whole
 * at once.
 */
export const PushedPageContext = createContext(false);
