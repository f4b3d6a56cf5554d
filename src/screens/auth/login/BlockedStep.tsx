/*
 * Shows a blocked user why and since when access is closed, and lets them appeal. The block comes
 * from the reducer, filled when a verification or check in LoginScreen fails with ACCOUNT_BLOCKED,
 * and the appeal text lives there too, not in this component. Sending goes through the shared
 * `run`, which gives `busy`, and the returned appeal is dispatched back to the reducer.
 */
import { StyleSheet, View } from 'react-native';
import { haptic } from '#/platform/haptics';
import { Button, Field } from '#/ui/controls';
import { Icon } from '#/ui/icons';
import { Card, Txt } from '#/ui/layout';
import { ErrorText } from '#/ui/notices';
import { appealCounter, canAppeal, shortDateRu } from '../loginState';
import { fileAppeal } from '../signin';
import { Title, stepStyles, type StepProps } from './parts';

/** The block with its reason, and the appeal against it while one may be filed. */
export function BlockedStep({ s, busy, dispatch, run, t }: StepProps) {
  // Held in a const so that the null check below still counts inside `send`, which runs later.
  const block = s.block;
  if (!block) return null;
  const since = shortDateRu(block.at);
  // Only told to the user: nothing here compares it with the clock, and the send button depends on
  // the text alone. Without a deadline the sentence is left out.
  const deadline = shortDateRu(block.deadline);
  const send = () =>
    void run(async () => {
      // The block's own token goes with the appeal, since no session tokens are saved on the way
      // to this step. Only the sent copy is trimmed; the field keeps what was typed.
      const appeal = await fileAppeal(block.token, s.appealText.trim());
      // Fired by hand because the runner is set up with `successHaptic: false`. A refused appeal
      // throws on the line above, so neither the haptic nor the dispatch happens.
      haptic.success();
      dispatch({ type: 'appealFiled', appeal });
    });
  // The appeal's status picks the body: OPEN shows the notice without a form, REJECTED shows the
  // past resolution above a new form, and no appeal shows the form alone. The way back sits
  // outside this choice, so it is there in each case.
  return (
    <Card>
      <View style={styles.lockBox}>
        <Icon name="lock-closed" size={26} color="#DC2626" />
      </View>
      <Title>Доступ ограничен</Title>
      {since ? (
        <Txt muted size={13}>
          {`с ${since}`}
        </Txt>
      ) : null}
      <View style={[styles.box, { backgroundColor: t.bg }]}>
        <Txt muted>Причина</Txt>
        <Txt>{block.reason}</Txt>
      </View>
      {block.appeal?.status === 'OPEN' ? (
        <View style={[styles.box, styles.review]}>
          <Icon name="time-outline" size={20} color="#B45309" />
          <View style={styles.fill}>
            <Txt weight="700" color="#92400E">
              Жалоба на рассмотрении
            </Txt>
            <Txt size={13} color="#92400E">
              Срок рассмотрения — до 10 рабочих дней. Решение появится на этом экране при следующем
              входе.
            </Txt>
          </View>
        </View>
      ) : (
        <>
          {block.appeal?.status === 'REJECTED' ? (
            <View style={[styles.box, { backgroundColor: t.bg }]}>
              <Txt muted>Прошлая жалоба отклонена</Txt>
              <Txt>{block.appeal.resolution}</Txt>
            </View>
          ) : null}
          <Txt weight="700" style={stepStyles.lead}>
            Не согласны с решением?
          </Txt>
          <Txt muted size={13} style={stepStyles.lead}>
            {'Опишите, почему блокировка ошибочна. Жалобу рассмотрит сотрудник, решение появится здесь при следующем входе.' +
              (deadline ? ` Подать жалобу можно до ${deadline}.` : '')}
          </Txt>
          <Field
            label="Текст жалобы"
            icon="create-outline"
            multiline
            maxLength={2000}
            textAlignVertical="top"
            value={s.appealText}
            onChangeText={(value) => dispatch({ type: 'appealText', value })}
            style={styles.appeal}
          />
          <Txt muted size={12}>
            {appealCounter(s.appealText)}
          </Txt>
          <ErrorText>{s.error}</ErrorText>
          <Button
            title="Отправить жалобу"
            icon="send"
            loading={busy}
            disabled={!canAppeal(s.appealText)}
            onPress={send}
          />
        </>
      )}
      <Button variant="ghost" title="Назад" onPress={() => dispatch({ type: 'leaveBlock' })} />
    </Card>
  );
}

/**
 * `fill` gives the notice text the width left beside the icon, so long lines wrap inside the box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  lockBox: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  box: { borderRadius: 14, padding: 12, marginVertical: 8, gap: 2 },
  review: { backgroundColor: '#FEF3C7', flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  appeal: { minHeight: 110 },
});
