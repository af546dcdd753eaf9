import type { Controller } from '@/framework';
import { idArg } from '@/util/route_args';

/**
 * The page's "id" route argument. A route link can open a page without a usable one: the page is
 * then marked as such, redrawn (it shows only its back bar) and asks nothing.
 */
export function pageIdArg(page: Controller<{ badArguments: boolean }>): number | null {
  const id = idArg(page.args.id);
  if (id === null) {
    page.state.badArguments = true;
    page.update();
  }
  return id;
}
