import type { StackView } from '@react-navigation/stack';

type StackViewProps = ConstructorParameters<typeof StackView>[0];
type OpenRoute = (opened: { route: { key: string } }) => void;

/**
 * The stack's view, which, once a card has opened, clears that card's transition records: the library's does
 * it in new lists even when there is nothing to clear, and the stack and all below it draw again for nothing.
 * This one passes the opening on only when the card has a record to clear.
 */
export function withQuietOpening(Base: typeof StackView): typeof StackView {
  return class QuietStackView extends Base {
    constructor(props: StackViewProps) {
      super(props);
      const view = this as unknown as { handleOpenRoute: OpenRoute };
      const openRoute = view.handleOpenRoute;
      view.handleOpenRoute = (opened) => {
        if (this.hasRecordsOf(opened.route.key)) openRoute(opened);
      };
    }

    // Opening, closing or replacing it, or a card below it still being replaced (the cards the library's
    // clean-up looks at: for a card no longer in the list, all but the last).
    private hasRecordsOf(key: string): boolean {
      const { routes, openingRouteKeys, closingRouteKeys, replacingRouteKeys } = this.state;
      const below = routes.slice(0, routes.findIndex((route) => route.key === key));
      return (
        openingRouteKeys.includes(key) ||
        closingRouteKeys.includes(key) ||
        replacingRouteKeys.includes(key) ||
        below.some((route) => replacingRouteKeys.includes(route.key))
      );
    }
  };
}
