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

const LEGAL_TEXT =
  'Это образец документа в предпросмотре. Настоящий текст публикуется на сайте платформы; ' +
  'приложение открывает его по той же ссылке.';

function PayCard({ page }: { page: Extract<PreviewPageData, { kind: 'pay' }> }) {
  const [answer, setAnswer] = useState<'paid' | 'refused' | null>(null);
  // the open page holds the payment: the stand-in waits for an answer instead of paying itself
  useEffect(() => tell({ url: page.url, answer: 'viewed' }), [page.url]);
  const send = (a: 'paid' | 'refused') => {
    tell({ url: page.url, answer: a });
    setAnswer(a);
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
      {answer === null ? (
        <>
          <Button title="Оплатить" icon="card-outline" onPress={() => send('paid')} />
          <View style={styles.gap} />
          <Button title="Отказаться" variant="ghost" onPress={() => send('refused')} />
        </>
      ) : (
        <Txt weight="700">
          {answer === 'paid'
            ? 'Оплата прошла. Вкладку можно закрыть и вернуться в приложение.'
            : 'Оплата отменена. Вкладку можно закрыть и вернуться в приложение.'}
        </Txt>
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

export default PreviewPage;
