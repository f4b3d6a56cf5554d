/*
 * Runs the active order screen on a scripted network with a fake camera, file store and image
 * scaler, and follows a shot from the button press to the POST body. The first group checks what
 * is sent, a scaled copy or the file as taken. The second makes the upload fail and checks what
 * the courier is then offered: a resend, a new shot, or neither. The fakes are shared module
 * state, so a test sets them before it presses; open() installs the network, renders and waits for
 * the photo button.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { camera } from '#/test/fakes/camera';
import { localFiles } from '#/test/fakes/files';
import { scaler } from '#/test/fakes/imageManipulator';
import { json, scriptFetch } from '#/test/fetch';
import { ActiveOrderScreen } from './ActiveOrderScreen';

const BASE = '/v1/courier/orders/o-1';
const order = (status = 'HEADING_TO_PICKUP') => ({
  status,
  locationToken: 'loc-1',
  courierRewardKopecks: 45_000,
  pickupAddress: 'Сочи, ул. Роз, 5',
  dropoffAddress: 'Сочи, ул. Гагарина, 12',
  cargoType: 'FLOWERS',
  chatUnread: 0,
});

let net: ReturnType<typeof scriptFetch>;
afterEach(() => net.restore());

/**
 * One scripted route: a single answer, 'offline', or a list of answers used in turn.
 */
type Upload = Parameters<typeof scriptFetch>[0][string];

async function open(upload: Upload) {
  net = scriptFetch({
    [`GET ${BASE}`]: json(order()),
    [`GET ${BASE}/photos`]: json({ items: [] }),
    [`POST ${BASE}/location`]: json({}),
    [`POST ${BASE}/photos`]: upload,
  });
  render(
    <ActiveOrderScreen
      orderId="o-1"
      onDone={jest.fn()}
      onOpenChat={jest.fn()}
      onNewTicket={jest.fn()}
    />,
  );
  await screen.findByRole('button', { name: 'Сфотографировать груз' });
}

const uploads = () => net.to(`POST ${BASE}/photos`);
/**
 * The body is raw bytes, so its length tells a scaled copy from the file as taken.
 */
const sentBytes = (i: number) => (uploads()[i].body as Uint8Array).length;

describe('a photo on its way to the service', () => {
  it('is scaled to 1600 px on its long side and sent in its own type', async () => {
    camera.photo = { uri: 'file:///shot.jpg', contentType: 'image/jpeg' };
    await open(json({}, 201));
    fireEvent.press(screen.getByRole('button', { name: 'Сфотографировать груз' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(scaler.given).toEqual([camera.photo]);
    expect(scaler.made).toEqual([{ uri: 'file:///scaled-1.jpeg', width: 1600, height: 1200 }]);
    expect(sentBytes(0)).toBe(scaler.scaledBytes);
    expect(uploads()[0].headers['content-type']).toBe('image/jpeg');
    expect(uploads()[0].url).toMatch(/\/photos\?kind=PICKUP$/);
  });

  // 1200 by 1600 already has a long side of 1600, so no copy is made. 4000 by 3000 is over the
  // limit, but HEIC is not written back, so it goes at full size.
  it.each([
    ['small enough already', { width: 1200, height: 1600 }, 'image/jpeg'],
    ['of a type that is not written back', { width: 4000, height: 3000 }, 'image/heic'],
  ])('%s, goes as taken', async (_, size, contentType) => {
    scaler.size = size;
    camera.photo = { uri: 'file:///shot.x', contentType };
    await open(json({}, 201));
    fireEvent.press(screen.getByRole('button', { name: 'Сфотографировать груз' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(scaler.made).toEqual([]);
    expect(sentBytes(0)).toBe((await localFiles.get('file:///shot.x')!.arrayBuffer()).byteLength);
    expect(uploads()[0].headers['content-type']).toBe(contentType);
  });
});

describe('a failed upload', () => {
  // No answer at all and a 503 are treated alike: the photo itself was not refused, so the same
  // bytes may be sent again. Lists are excluded from the type because each failure becomes the
  // first item of one.
  it.each<[string, Exclude<Upload, unknown[]>]>([
    ['no network', 'offline'],
    ['a refusal of the service', json({ error: 'BUSY', message: 'Сервис перегружен' }, 503)],
  ])('after %s keeps the photo and sends it again without the camera', async (_, failure) => {
    await open([failure, json({}, 201)]);
    fireEvent.press(screen.getByRole('button', { name: 'Сфотографировать груз' }));
    await screen.findByText('Фото груза не отправлено');
    // an image by its role, so that a screen reader names it as one
    expect(screen.getByRole('image', { name: 'Неотправленное фото груза' }).props.source).toEqual({
      uri: 'file:///scaled-1.png',
    });
    expect(camera.shots).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Отправить ещё раз' }));
    await waitFor(() => expect(uploads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Фото груза не отправлено')).toBeNull());
    // the same scaled bytes, to the same place, and the camera never opened again
    expect(uploads()[1].url).toBe(uploads()[0].url);
    expect(uploads()[1].body).toEqual(uploads()[0].body);
    expect(camera.shots).toBe(1);
    // One input to the scaler for two requests: the resend uses the copy kept from the first try.
    expect(scaler.given).toHaveLength(1);
  });

  it('stays offered while it keeps failing, and "Переснять" goes to the camera for the same place', async () => {
    await open('offline');
    fireEvent.press(screen.getByRole('button', { name: 'Сфотографировать груз' }));
    await screen.findByText('Фото груза не отправлено');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить ещё раз' }));
    // The second request must be out before the text is looked for, since the text of the first
    // failure would match as well.
    await waitFor(() => expect(uploads()).toHaveLength(2));
    expect(await screen.findByText('Фото груза не отправлено')).toBeTruthy();
    camera.photo = { uri: 'file:///second.png', contentType: 'image/png' };
    fireEvent.press(screen.getByRole('button', { name: 'Переснять' }));
    await waitFor(() => expect(uploads()).toHaveLength(3));
    expect(camera.shots).toBe(2);
    expect(uploads()[2].url).toMatch(/\/photos\?kind=PICKUP$/);
    // The third upload fails too, so the preview has to move from the first scaled copy to the
    // second.
    await waitFor(() =>
      expect(screen.getByLabelText('Неотправленное фото груза').props.source).toEqual({
        uri: 'file:///scaled-2.png',
      }),
    );
  });

  // Here the answer is about the shot itself, so sending it again would not help; the message of
  // the service is shown as it came.
  it.each([
    [
      'a missing photo',
      json({ error: 'VALIDATION', message: 'Пришлите фото' }, 400),
      'Пришлите фото',
    ],
    [
      'a photo too large',
      json({ error: 'VALIDATION', message: 'Фото слишком большое' }, 413),
      'Фото слишком большое',
    ],
  ])('refused as %s tells the refusal and offers only a new photo', async (_, refusal, said) => {
    await open([refusal, json({}, 201)]);
    fireEvent.press(screen.getByRole('button', { name: 'Сфотографировать груз' }));
    expect(await screen.findByText('Фото груза не принято')).toBeTruthy();
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.getByText('Сервис не принял этот снимок. Сделайте новый.')).toBeTruthy();
    expect(screen.queryByText(/когда связь наладится/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить ещё раз' })).toBeNull();
    expect(screen.getByRole('image', { name: 'Непринятое фото груза' })).toBeTruthy();

    camera.photo = { uri: 'file:///second.png', contentType: 'image/png' };
    fireEvent.press(screen.getByRole('button', { name: 'Переснять' }));
    await waitFor(() => expect(uploads()).toHaveLength(2));
    expect(camera.shots).toBe(2);
    // the new shot is the one sent
    expect(scaler.given[1]).toEqual(camera.photo);
    await waitFor(() => expect(screen.queryByText('Фото груза не принято')).toBeNull());
  });

  it('of a file the upload cannot read keeps nothing to resend', async () => {
    // a JPEG cut short: its metadata cannot be told apart, so it is never sent
    camera.photo = { uri: 'file:///broken.jpg', contentType: 'image/heic' };
    // The photo is declared as HEIC, which is not scaled, so these four bytes themselves reach the
    // upload and not a copy from the scaler.
    localFiles.set('file:///broken.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe1])]));
    await open(json({}, 201));
    fireEvent.press(screen.getByRole('button', { name: 'Сфотографировать груз' }));
    await screen.findByText('Не удалось загрузить фото');
    expect(uploads()).toHaveLength(0);
    // A resend would read the same broken file, so no unsent photo is kept.
    expect(screen.queryByText('Фото груза не отправлено')).toBeNull();
  });
});
