/*
 * Opens one returns case of a shop from its address, as a page of its own unless the pane beside
 * the list takes it; both parts must parse for either.
 */
import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { exceptionIdParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';
import { useOpensInPane } from '@/ui/kit';

const OrderExceptionDetailScreen = lazySignedInScreen('OrderExceptionDetailScreen');

export default function OrderExceptionDetailRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const exceptionId = exceptionIdParam(params.exceptionId);
  // Also narrows both values for TypeScript, in the pane's address and in the screen's props.
  const valid = shopRef !== undefined && exceptionId !== undefined;
  // In expanded width the case shows beside the shop's returns list.
  const inPane = useOpensInPane(
    valid
      ? {
          pathname: '/returns/[shopRef]/cases/[exceptionId]',
          params: { shopRef: String(shopRef), exceptionId },
        }
      : undefined,
  );
  // Drawing nothing here keeps the case from showing twice, once in the pane and once as a page.
  if (inPane) return null;
  return (
    <GatedRoute valid={valid} title={t('ORDER_EXCEPTION_TITLE')}>
      {valid ? <OrderExceptionDetailScreen shopRef={shopRef} exceptionId={exceptionId} /> : null}
    </GatedRoute>
  );
}
