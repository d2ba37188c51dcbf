import { Redirect, useLocalSearchParams } from 'expo-router';

import { exceptionIdParam, positiveIntParam } from '@/core/routeParams';

// The returns list's empty pane. The older address naming the case in `case` leads on to
// the case's pane; a malformed one leaves the pane empty.
export default function OrderExceptionEmptyPaneRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const exceptionId = exceptionIdParam(params.case);
  if (shopRef === undefined || exceptionId === undefined) return null;
  return (
    <Redirect
      href={{
        pathname: '/returns/[shopRef]/cases/[exceptionId]',
        params: { shopRef: String(shopRef), exceptionId },
      }}
    />
  );
}
