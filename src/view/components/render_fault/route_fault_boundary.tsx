import { useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { DependencyInjection } from '@/core/dependency';
import { FaultBoundary } from '@/core/fault_boundary';
import { replaceAll } from '@/core/navigation';
import { NAV_TABS } from '@/view/components/custom_nav_bar/custom_nav_bar';

import { RenderFault } from './render_fault';

export type RouteFaultBoundaryProps = {
  routeName: string;
  routeKey: string;
  children: ReactNode;
};

/**
 * A route's own boundary: a screen that cannot be drawn shows the fault page
 * in its place, while the stack below it, and a tab's bar, keep working.
 */
export function RouteFaultBoundary({ routeName, routeKey, children }: RouteFaultBoundaryProps) {
  return (
    <FaultBoundary
      where={routeName}
      fallback={(retry) => <RouteFault routeName={routeName} routeKey={routeKey} retry={retry} />}
    >
      {children}
    </FaultBoundary>
  );
}

function RouteFault(props: { routeName: string; routeKey: string; retry: () => void }) {
  const { routeName, routeKey, retry } = props;
  const hasRouteBelow = useNavigationState(
    (state) => state.routes.findIndex((route) => route.key === routeKey) > 0,
  );
  const tab = NAV_TABS.findIndex((t) => t.route === routeName);
  return (
    <RenderFault
      showBack={hasRouteBelow}
      tabIndex={tab < 0 ? undefined : tab}
      onRetry={() => {
        // Built anew as on a new visit: its controllers too, which fetch their data again.
        DependencyInjection.disposeRoute(routeKey);
        retry();
      }}
      onGoHome={() => replaceAll('/HomeScreen')}
    />
  );
}
