import { createContext } from 'react';
import type { SearchBarModel } from './SearchBarModel';
import type { SearchModel } from './SearchModel';

// The page's search holders, for controls below the page that open the bar or read results.
export const SearchModelContext = createContext<SearchModel | null>(null);
export const SearchBarModelContext = createContext<SearchBarModel | null>(null);
