import { MAIN_ROUTES } from '../../ui/routes';

/**
 * The drawer draws its header except over the collection screen, which has a stack header of its own.
 * Before the stack reports a focused route, the header is drawn.
 */
export function drawerHeaderShown(focusedRoute: string | undefined): boolean {
  return focusedRoute !== MAIN_ROUTES.collect;
}
