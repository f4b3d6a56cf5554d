// A page of the preview in place of the bank's payment page, a receipt or a legal document: what
// the stand-in's address carries, and for a payment "Оплатить" / "Отказаться", which answer the
// stand-in of the tab that opened it at once.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { rubFormat } from '#/ui/format';
import { Button, Card, H2, Page, Txt, space } from '#/ui/kit';
import { PAGES_CHANNEL, readPreviewPage, type PageMessage, type PreviewPageData } from './links';

function tell(message: PageMessage) {
  const channel = new BroadcastChannel(PAGES_CHANNEL);
  channel.postMessage(message);
  channel.close();
}

/** How long the page waits for the app's tab to settle the payment. */
const REPLY_MS = 3_000;

type Shown = 'ask' | 'waiting' | 'paid' | 'refused' | 'gone' | 'silent';

const SHOWN_TEXT: Record<Exclude<Shown, 'ask' | 'waiting'>, string> = {
  paid: 'Оплата прошла. Вкладку можно закрыть и вернуться в приложение.',
  refused: 'Оплата отменена. Вкладку можно закрыть и вернуться в приложение.',
  gone: 'Эта оплата уже не действует. Вернитесь в приложение и оплатите заказ оттуда.',
  silent: 'Приложение не ответило: откройте его вкладку и попробуйте оплатить снова.',
};

const LEGAL_TEXT =
  'Это образец документа в предпросмотре. Настоящий текст публикуется на сайте платформы; ' +
  'приложение открывает его по той же ссылке.';

function PayCard({ page }: { page: Extract<PreviewPageData, { kind: 'pay' }> }) {
  const [shown, setShown] = useState<Shown>('ask');
  const [asked, setAsked] = useState<'paid' | 'refused' | null>(null);
  // the open page holds the payment: the stand-in waits for an answer instead of paying itself
  useEffect(() => tell({ url: page.url, answer: 'viewed' }), [page.url]);
  useEffect(() => {
    if (!asked) return;
    // the reply channel is open before the answer goes out; only what the stand-in settled is
    // shown as done
    const channel = new BroadcastChannel(PAGES_CHANNEL);
    channel.onmessage = (e: MessageEvent<PageMessage>) => {
      if (e.data?.url === page.url && 'result' in e.data) setShown(e.data.result);
    };
    tell({ url: page.url, answer: asked });
    const silent = setTimeout(
      () => setShown((now) => (now === 'waiting' ? 'silent' : now)),
      REPLY_MS,
    );
    return () => {
      clearTimeout(silent);
      channel.close();
    };
  }, [asked, page.url]);
  const send = (answer: 'paid' | 'refused') => {
    setShown('waiting');
    setAsked(answer);
  };
  const what =
    page.what === 'tip' ? `Чаевые курьеру, заказ №${page.number}` : `Заказ №${page.number}`;
  return (
    <Card>
      <Txt muted>{what}</Txt>
      <Txt size={32} weight="800">
        {rubFormat(page.kopecks)}
      </Txt>
      <View style={styles.gap} />
      {shown === 'ask' || shown === 'waiting' ? (
        <>
          <Button
            title="Оплатить"
            icon="card-outline"
            loading={shown === 'waiting'}
            onPress={() => send('paid')}
          />
          <View style={styles.gap} />
          <Button
            title="Отказаться"
            variant="ghost"
            disabled={shown === 'waiting'}
            onPress={() => send('refused')}
          />
        </>
      ) : (
        <Txt weight="700">{SHOWN_TEXT[shown]}</Txt>
      )}
    </Card>
  );
}

function Body({ page }: { page: PreviewPageData }) {
  switch (page.kind) {
    case 'pay':
      return <PayCard page={page} />;
    case 'receipt':
      return (
        <Card>
          <H2>{`Чек по заказу №${page.number}`}</H2>
          <Txt muted>Итого оплачено</Txt>
          <Txt size={28} weight="800">
            {rubFormat(page.kopecks)}
          </Txt>
        </Card>
      );
    case 'legal':
      return (
        <Card>
          <H2>{page.title}</H2>
          {page.version ? <Txt muted>{`Редакция ${page.version}`}</Txt> : null}
          <View style={styles.gap} />
          <Txt>{LEGAL_TEXT}</Txt>
        </Card>
      );
    default:
      return (
        <Card>
          <Txt>Страница не найдена или уже не действует.</Txt>
        </Card>
      );
  }
}

const TITLE: Record<PreviewPageData['kind'], string> = {
  pay: 'Оплата',
  receipt: 'Чек',
  legal: 'Документ',
  unknown: 'Страница',
};

export function PreviewPage() {
  const page = readPreviewPage(typeof location === 'undefined' ? '' : location.hash);
  return (
    <SafeAreaProvider>
      <Page title={TITLE[page.kind]} subtitle="Предпросмотр «Ривол»">
        <Body page={page} />
      </Page>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ gap: { height: space.md } });
