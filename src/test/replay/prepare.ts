import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressAlertButton } from '#/test/fakes/alert';
import type { Service } from '#demo/service';

/** Accepts, as the signed-in courier, a published order meant for nobody in particular. */
export async function acceptedOrder(service: Service, accessToken: string) {
  const candidates = service.state.orders.filter((o) => o.status === 'PUBLISHED' && !o.offerTo);
  for (const order of candidates) {
    const res = await service.handle({
      method: 'POST',
      url: `/v1/courier/orders/${order.id}/accept`,
      headers: { authorization: `Bearer ${accessToken}` },
    });
    if (res.status < 300) return { orderId: order.id };
  }
  throw new Error('no order could be accepted');
}

/** Joins the first contest that offers it, when the screen offers one at all. */
export async function joinIfOffered() {
  const button = screen.queryAllByRole('button', { name: 'Принять участие' })[0];
  if (!button) return;
  await act(async () => {
    fireEvent.press(button);
    pressAlertButton('Участвовать');
  });
}
