import { Icon } from '#/ui/icons';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { readPendingDocuments } from '#/api/me';
import { useAuth } from '#/api/session';
import { documentVersionUrl } from '#/config';
import { openLink } from '#/ui/openLink';
import { dialogName } from '#/ui/a11y';
import { Button, ErrorText, Txt, useTheme } from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { useCover } from '#/ui/useCover';
import { acceptDocument, editionLine, isGateShown, isUrgent, setKey } from './documents';

/** New versions of legal documents to accept, over every screen of a signed-in user. */
export function PendingDocumentsGate() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { me, reload } = useAuth();
  const [postponed, setPostponed] = useState<string | null>(null);
  // accepted versions leave the list either way, so the record is renewed after a failure too
  const signing = useAction({ fallback: 'Не удалось подписать', reload, reloadOnFailure: true });

  const docs = readPendingDocuments(me?.pendingDocuments);
  const urgent = isUrgent(docs);
  const shown = isGateShown(docs, postponed);
  useCover(shown);
  const postpone = () => {
    if (!urgent) setPostponed(setKey(docs));
  };

  const sign = () =>
    void signing.run(async () => {
      // one after another: the first refusal stops the rest
      for (const doc of docs) await acceptDocument(doc);
    });

  return (
    <Modal
      visible={shown}
      transparent
      animationType="slide"
      onRequestClose={postpone}
      {...dialogName('Обновлены условия')}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: t.card, paddingBottom: insets.bottom }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={[styles.icon, { backgroundColor: t.cardAlt }]}>
              <Icon name="document-text" size={26} color={t.accent} />
            </View>
            <Txt size={21} weight="800">
              Обновлены условия
            </Txt>
            <Txt muted style={styles.lead}>
              {urgent
                ? 'Новая редакция уже вступила в силу. Чтобы продолжить работу с заказами, ознакомьтесь и подпишите её.'
                : 'Ознакомьтесь с новой редакцией и подпишите её до даты вступления в силу.'}
            </Txt>
            {docs.map((doc) => (
              <View key={doc.type} style={[styles.doc, { backgroundColor: t.bg }]}>
                <Txt weight="700">{doc.title}</Txt>
                <Txt muted size={13}>
                  {editionLine(doc)}
                </Txt>
                {doc.summary ? <Txt size={14}>{doc.summary}</Txt> : null}
                <Tap
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() =>
                    // the slug comes from the service: encoded, it can only name a document
                    void openLink(documentVersionUrl(encodeURIComponent(doc.slug), doc.version))
                  }
                >
                  <Txt weight="700" color={t.accent}>
                    Открыть документ
                  </Txt>
                  <Icon name="open-outline" size={14} color={t.accent} />
                </Tap>
              </View>
            ))}
            <ErrorText>{signing.error}</ErrorText>
            <Button
              title={docs.length > 1 ? 'Подписать все' : 'Подписать'}
              icon="create-outline"
              loading={signing.busy}
              onPress={sign}
            />
            {urgent ? null : <Button variant="ghost" title="Позже" onPress={postpone} />}
            <Txt muted size={12} center>
              Нажимая «Подписать», вы принимаете новую редакцию. Дата, время и устройство
              сохраняются как подтверждение согласия.
            </Txt>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { maxHeight: '88%', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  content: { padding: 20 },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  lead: { marginTop: 4, marginBottom: 16 },
  doc: { borderRadius: 16, padding: 14, marginBottom: 10, gap: 4 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    marginTop: 4,
  },
});
