// The order form: where from, where to (with extra stops and a return), what, when, the boost,
// the price, and placing the order with its payment confirmation. The state lives in
// `create/useOrderForm.ts`, each section in its own file beside it.
import { Page } from '#/ui/kit';
import { BoostSection } from './create/BoostSection';
import { CargoSection } from './create/CargoSection';
import { PriceSection } from './create/PriceSection';
import { FromSection, ToSection } from './create/RouteSections';
import { TimeSection } from './create/TimeSection';
import { useOrderForm } from './create/useOrderForm';

type Props = { repeatOf?: string; onCreated: (orderId: string) => void };

export function CreateOrderScreen({ repeatOf, onCreated }: Props) {
  const f = useOrderForm({ repeatOf, onCreated });
  return (
    <Page edges={['bottom']}>
      <FromSection f={f} />
      <ToSection f={f} />
      <CargoSection f={f} />
      <TimeSection f={f} />
      <BoostSection f={f} />
      <PriceSection f={f} />
    </Page>
  );
}
