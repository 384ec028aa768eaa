import { createContext, useContext, type ReactNode } from 'react';

const OnSurfaceContext = createContext(false);

/** Marks what it holds as drawn on a surface (a dialog or a sheet) rather than on the page. */
export function OnSurface({ children }: { children: ReactNode }) {
  return <OnSurfaceContext.Provider value>{children}</OnSurfaceContext.Provider>;
}

/** Whether this part of the view is drawn on a surface, so fields pick colours that show there. */
export function useOnSurface(): boolean {
  return useContext(OnSurfaceContext);
}
