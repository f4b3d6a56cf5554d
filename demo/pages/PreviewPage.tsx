// A page of the preview in place of the bank's payment or card page, a receipt or a legal
// document: what the stand-in's address carries, and for a payment "Оплатить" / "Отказаться" (for
// the payout card "Привязать карту" / "Отказаться"), which answer the stand-in of the tab that
// opened it at once.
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
type Said = Exclude<Shown, 'ask' | 'waiting'>;

const PAY_TEXT: Record<Said, string> = {
  paid: 'Оплата прошла. Вкладку можно закрыть и вернуться в приложение.',
  refused: 'Оплата отменена. Вкладку можно закрыть и вернуться в приложение.',
  gone: 'Эта оплата уже не действует. Вернитесь в приложение и оплатите заказ оттуда.',
  silent: 'Приложение не ответило: откройте его вкладку и попробуйте оплатить снова.',
};

const CARD_TEXT: Record<Said, string> = {
  paid: 'Карта привязана. Вернитесь в приложение и нажмите «Я привязал карту — проверить».',
  refused: 'Привязка отменена. Вкладку можно закрыть и вернуться в приложение.',
  gone: 'Эта страница уже не действует. Начните привязку карты в приложении снова.',
  silent: 'Приложение не ответило: откройте его вкладку и привяжите карту снова.',
};

const LEGAL_TEXT =
  'Это образец документа в предпросмотре. Настоящий текст публикуется на сайте платформы; ' +
  'приложение открывает его по той же ссылке.';

/** The page's question and its two answers, settled by the stand-in of the app's tab. */
function Answer({
  url,
  yes,
  icon,
  said,
}: {
  url: string;
  yes: string;
  icon: 'card-outline' | 'card';
  said: Record<Said, string>;
}) {
  const [shown, setShown] = useState<Shown>('ask');
  const [asked, setAsked] = useState<'paid' | 'refused' | null>(null);
  // the open page holds the payment: the stand-in waits for an answer instead of paying itself
  useEffect(() => tell({ url, answer: 'viewed' }), [url]);
  useEffect(() => {
    if (!asked) return;
    // the reply channel is open before the answer goes out; only what the stand-in settled is
    // shown as done
    const channel = new BroadcastChannel(PAGES_CHANNEL);
    channel.onmessage = (e: MessageEvent<PageMessage>) => {
      if (e.data?.url === url && 'result' in e.data) setShown(e.data.result);
    };
    tell({ url, answer: asked });
    const silent = setTimeout(
      () => setShown((now) => (now === 'waiting' ? 'silent' : now)),
      REPLY_MS,
    );
    return () => {
      clearTimeout(silent);
      channel.close();
    };
  }, [asked, url]);
  const send = (answer: 'paid' | 'refused') => {
    setShown('waiting');
    setAsked(answer);
  };
  if (shown !== 'ask' && shown !== 'waiting') return <Txt weight="700">{said[shown]}</Txt>;
  return (
    <>
      <Button title={yes} icon={icon} loading={shown === 'waiting'} onPress={() => send('paid')} />
      <View style={styles.gap} />
      <Button
        title="Отказаться"
        variant="ghost"
        disabled={shown === 'waiting'}
        onPress={() => send('refused')}
      />
    </>
  );
}

function PayCard({ page }: { page: Extract<PreviewPageData, { kind: 'pay' }> }) {
  const what =
    page.what === 'tip' ? `Чаевые курьеру, заказ №${page.number}` : `Заказ №${page.number}`;
  const reserve = page.reserveKopecks;
  return (
    <Card>
      <Txt muted>{what}</Txt>
      <Txt size={32} weight="800">
        {rubFormat(page.kopecks - reserve)}
      </Txt>
      {reserve > 0 ? (
        <>
          <Txt muted>
            {`Плюс резерв на поднятие до ${rubFormat(reserve)} — вернётся, если не понадобится`}
          </Txt>
          <Txt weight="700">{`К оплате ${rubFormat(page.kopecks)}`}</Txt>
        </>
      ) : null}
      <View style={styles.gap} />
      <Answer url={page.url} yes="Оплатить" icon="card-outline" said={PAY_TEXT} />
    </Card>
  );
}

function CardLinkCard({ url }: { url: string }) {
  return (
    <Card>
      <H2>Карта для выплат</H2>
      <Txt muted>
        На этой странице банка вводят номер карты. В предпросмотре карта привязывается кнопкой.
      </Txt>
      <View style={styles.gap} />
      <Answer url={url} yes="Привязать карту" icon="card" said={CARD_TEXT} />
    </Card>
  );
}

function Body({ page }: { page: PreviewPageData }) {
  switch (page.kind) {
    case 'pay':
      return <PayCard page={page} />;
    case 'card':
      return <CardLinkCard url={page.url} />;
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
  card: 'Привязка карты',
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
