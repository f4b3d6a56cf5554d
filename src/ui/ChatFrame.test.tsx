import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { Txt } from './layout';
import { hapticCalls, resetHaptics } from '#/test/fakes/haptics';
import {
  ChatFrame,
  FIELD_MAX_HEIGHT,
  FIELD_MIN_HEIGHT,
  fieldHeight,
  keyboardBehavior,
  type ChatBubble,
  type ChatComposer,
} from './ChatFrame';

// every line of text drawn, by what it says: a row that renders draws its text again
const mockDrawn: string[] = [];
jest.mock('./layout', () => {
  const actual = jest.requireActual('./layout');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Txt: (props: { children?: unknown }) => {
      mockDrawn.push([props.children].flat().join(''));
      return createElement(actual.Txt, props);
    },
  };
});

beforeEach(resetHaptics);

const field = () => screen.getByLabelText('Сообщение');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const heightOf = (node: ReturnType<typeof field>) => {
  const style = [node.props.style].flat(Infinity) as { height?: number }[];
  return style.reduce<number | undefined>((h, s) => s?.height ?? h, undefined);
};
const grow = (content: number) =>
  fireEvent(field(), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 200, height: content } },
  });

function frame(composer: Partial<ChatComposer> = {}) {
  const send = (composer.send ?? jest.fn(async () => true)) as jest.Mock;
  render(
    <ChatFrame
      header={null}
      messages={[]}
      loading={false}
      error=""
      composer={{ maxLength: 1000, ...composer, send }}
    />,
  );
  return send;
}

describe('the message field', () => {
  it.each([
    ['an empty field', 0, FIELD_MIN_HEIGHT],
    ['one line', 38, FIELD_MIN_HEIGHT],
    ['two lines', 60, 62],
    ['a fraction of a pixel', 80.4, 83],
    ['just under the maximum', 118, FIELD_MAX_HEIGHT],
    ['ten lines', 250, FIELD_MAX_HEIGHT],
  ])('%s: content %d is %d high', (_, content, height) => {
    expect(fieldHeight(content)).toBe(height);
  });

  it('grows with what is typed, stops at the maximum and starts small again once sent', async () => {
    frame();
    expect(heightOf(field())).toBe(FIELD_MIN_HEIGHT);
    fireEvent.changeText(field(), 'строка\nстрока\nстрока');
    grow(82);
    expect(heightOf(field())).toBe(84);
    grow(400);
    expect(heightOf(field())).toBe(FIELD_MAX_HEIGHT);
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(field()).toHaveProp('value', '');
    expect(heightOf(field())).toBe(FIELD_MIN_HEIGHT);
  });
});

describe('the keyboard', () => {
  it.each([
    ['ios', 'padding'],
    ['android', 'padding'],
    ['web', undefined],
  ])('on %s the keyboard behaviour is %p', (os, behavior) => {
    expect(keyboardBehavior(os)).toBe(behavior);
  });

  // the avoiding view compares the keyboard's top, in window coordinates, with its own box;
  // under jest every View shares one stand-in for the native measurement
  function frameStartsAt(y: number) {
    type Measured = { props: { testID?: string } };
    const proto = (View as unknown as { prototype: { measureInWindow: () => void } }).prototype;
    jest.spyOn(proto, 'measureInWindow').mockImplementation(function (
      this: Measured,
      ...args: unknown[]
    ) {
      const done = args[0] as (x: number, y: number) => void;
      if (this.props.testID === 'chat-frame') done(0, y);
    } as () => void);
  }
  afterEach(() => jest.restoreAllMocks());

  it.each(['ios', 'android'] as const)(
    'on %s the composer is lifted by padding, measured from where the frame starts',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      frameStartsAt(103.6);
      frame();
      fireEvent(screen.getByTestId('chat-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
      const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
      expect(avoiding.props.behavior).toBe('padding');
      expect(avoiding.props.keyboardVerticalOffset).toBe(104);
    },
  );
});

describe('sending', () => {
  it('sends once while a send is in flight, then plays the light haptic', async () => {
    let finish: (sent: boolean) => void = () => {};
    const send = frame({
      send: jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve))),
    });
    fireEvent.changeText(field(), '  Еду  ');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    expect(send.mock.calls).toEqual([['Еду']]);
    expect(sendButton()).toBeDisabled();
    await act(async () => finish(true));
    expect(hapticCalls).toEqual(['light']);
    expect(field()).toHaveProp('value', '');
  });

  it('keeps the text and its height for another try when the send fails', async () => {
    frame({ send: jest.fn(async () => false) });
    fireEvent.changeText(field(), 'Алло\nАлло');
    grow(60);
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(hapticCalls).toEqual(['error']);
    expect(field()).toHaveProp('value', 'Алло\nАлло');
    expect(heightOf(field())).toBe(62);
    expect(sendButton()).toBeEnabled();
  });

  it('a quick reply goes as it is, whatever is typed, and empties the field', async () => {
    const send = frame({ quickReplies: ['Я на месте'] });
    fireEvent.changeText(field(), 'Черновик');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Я на месте' }));
    });
    expect(send).toHaveBeenCalledWith('Я на месте');
    expect(field()).toHaveProp('value', '');
  });
});

describe('the message list', () => {
  const send = async () => true;
  const composer = { maxLength: 1000, quickReplies: ['Спасибо!'], send };
  const list = (messages: ChatBubble[], footer: string | null = null) => (
    <ChatFrame
      header={null}
      messages={messages}
      loading={false}
      footer={footer ? <Txt>{footer}</Txt> : null}
      error=""
      composer={composer}
    />
  );
  // each answer is read into new objects, equal to the ones before where nothing changed
  const answer = (...texts: string[]): ChatBubble[] =>
    texts.map((text, i) => ({ id: `m${i}`, text, time: '09:0' + i, kind: 'theirs' }));

  it('a list rebuilt with one more message draws that message and the footer alone, in order', () => {
    const { rerender } = render(list(answer('Где вы?', 'Подъезжаю'), 'Ответим здесь'));
    mockDrawn.length = 0;
    rerender(list(answer('Где вы?', 'Подъезжаю', 'На месте'), 'Ответим здесь'));
    expect(mockDrawn.sort()).toEqual(['09:02', 'На месте', 'Ответим здесь']);
    const rows = screen.getAllByTestId('bubble-theirs');
    expect(rows).toHaveLength(3);
    ['Где вы?', 'Подъезжаю', 'На месте'].forEach((text, at) =>
      expect(rows[at]).toHaveTextContent(text, { exact: false }),
    );

    // a message whose text changed is drawn again; an equal list draws no row
    mockDrawn.length = 0;
    rerender(list(answer('Где вы?', 'Подъезжаю, 2 минуты', 'На месте')));
    expect(mockDrawn.sort()).toEqual(['09:01', 'Подъезжаю, 2 минуты']);
    mockDrawn.length = 0;
    rerender(list(answer('Где вы?', 'Подъезжаю, 2 минуты', 'На месте')));
    expect(mockDrawn).toEqual([]);
  });
});
