// The courier's parts of the account screen: background location, city, vehicle and nearby notices
// in the notifications card, self-employment and the payout card, and the invitation code.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiError } from '#/api/ApiError';
import type { CourierProfile } from '#/api/me';
import { httpsUrl } from '#/api/read';
import { backgroundConsentUrl } from '#/config';
import { showAlert } from '#/platform/alert';
import { openBrowser } from '#/platform/browser';
import { openLink } from '#/ui/openLink';
import type { AccountParts } from '#/screens/shared/account/parts';
import { Row } from '#/screens/shared/account/Row';
import {
  Button,
  Card,
  ErrorText,
  Field,
  H2,
  Segmented,
  Txt,
  VEHICLE_LABEL,
  VEHICLE_TYPES,
  space,
  type VehicleType,
} from '#/ui/kit';
import type { ActionRunner } from '#/ui/useAction';
import {
  requestBackgroundPermission,
  stopBackgroundTracking,
  bgLocationSupported,
} from '#/api/positionReports';
import {
  checkNpd,
  setBackgroundLocation,
  setNotifyNearby,
  setVehicle,
  startPayoutCard,
  syncPayoutCard,
} from './courierAccountApi';
import { CourierReferralSection } from './CourierReferral';
import { innInput, innReady, npdLimitText, npdValue } from './courierTexts';

export type Run = ActionRunner['run'];

export const BANK_PAGE_FAILED = 'Страница банка не открылась';

export const BG_PERMISSION_REFUSED = 'Разрешите доступ к геолокации «Всегда» в настройках телефона';

const VEHICLE_OPTIONS = VEHICLE_TYPES.map((key) => ({ key, label: VEHICLE_LABEL[key] }));

/** The courier's rows of the notifications card, after the push row. */
export function CourierNotificationRows({ courier, run }: { courier: CourierProfile; run: Run }) {
  const bg = courier.backgroundLocation;

  const consent = () =>
    showAlert(
      'Геолокация в фоне',
      'Во время активного заказа ваше местоположение будет передаваться отправителю и получателю, даже когда приложение свёрнуто. На телефоне будет видно уведомление. Вне заказа ничего не передаётся. Выключить можно здесь в любой момент.',
      [
        {
          text: 'Текст согласия',
          onPress: () => void openLink(backgroundConsentUrl()),
        },
        { text: 'Отмена', style: 'cancel' },
        {
          text: 'Согласен',
          onPress: () =>
            void run(async () => {
              if (!(await requestBackgroundPermission()))
                throw new ApiError(0, 'BACKGROUND_PERMISSION', BG_PERMISSION_REFUSED);
              await setBackgroundLocation(true, bg.version);
            }),
        },
      ],
    );

  // tracking ends on this phone even when the service does not hear of the withdrawal
  const withdraw = () =>
    void run(async () => {
      try {
        await setBackgroundLocation(false);
      } finally {
        await stopBackgroundTracking();
      }
    });

  return (
    <>
      {bg.available ? (
        <Row
          icon="locate-outline"
          title="Геолокация в фоне"
          value={
            bgLocationSupported
              ? 'Во время заказа точка на карте обновляется, даже если приложение свёрнуто. Вне заказа не передаётся'
              : 'Доступно в установленной версии приложения'
          }
          toggle={{
            value: bg.enabled,
            disabled: !bgLocationSupported,
            onValueChange: (on) => void (on ? consent() : withdraw()),
          }}
        />
      ) : null}
      {courier.city ? (
        <Row
          icon="location-outline"
          title={`Город: ${courier.city.name}`}
          value="В ленте — заказы только этого города. Переезжаете? Напишите в поддержку"
        />
      ) : null}
      <Row
        icon="bicycle-outline"
        title="Транспорт"
        value="Заказы с крупным грузом (торты, большие букеты, коробки) видят только курьеры на авто"
      >
        <View style={styles.segmented}>
          <Segmented
            small
            options={VEHICLE_OPTIONS}
            value={courier.vehicle ?? 'FOOT'}
            onChange={(key) => void run(() => setVehicle(key as VehicleType))}
          />
        </View>
      </Row>
      <Row
        icon="navigate-outline"
        title="Новые заказы рядом"
        value="Push, когда рядом появился заказ (до 5 км от места, где вы последний раз открывали ленту, — в течение 30 минут)"
        toggle={{
          value: courier.notifyNearby,
          onValueChange: (on) => void run(() => setNotifyNearby(on)),
        }}
      />
    </>
  );
}

/** Self-employment, the payout card and the error of the last account action. */
export function WorkAndPayouts({
  courier,
  run,
  loading,
  error,
  inn,
  onInn,
}: {
  courier: CourierProfile;
  run: Run;
  loading: boolean;
  error: string;
  inn: string;
  onInn: (text: string) => void;
}) {
  const limit = npdLimitText(courier.npdLimit);

  // An answer without a page opens nothing and says nothing. A page that is given but refused
  // as not https fails the step as surely as a browser that does not open.
  const linkCard = () =>
    void run(async () => {
      const url = await startPayoutCard();
      if (url === undefined) return;
      if (!httpsUrl(url)) throw new ApiError(0, 'BROWSER', BANK_PAGE_FAILED);
      try {
        await openBrowser(url);
      } catch {
        throw new ApiError(0, 'BROWSER', BANK_PAGE_FAILED);
      }
    });

  return (
    <>
      <H2>Работа и выплаты</H2>
      <Card>
        <Row
          icon="briefcase-outline"
          title="Самозанятый (НПД)"
          value={npdValue(courier)}
          ok={courier.npdActive}
        />
        <Row
          icon="card-outline"
          title="Карта для выплат"
          value={courier.payoutCardLinked ? 'Привязана' : 'Не привязана'}
          ok={courier.payoutCardLinked}
        />
        {limit ? (
          <Txt color="#B45309" size={14} style={styles.gap}>
            {limit}
          </Txt>
        ) : null}
        {!courier.npdActive ? (
          <View style={styles.gap}>
            <Field
              label="ИНН самозанятого (12 цифр)"
              icon="document-text-outline"
              keyboardType="number-pad"
              maxLength={12}
              value={inn}
              onChangeText={(text) => onInn(innInput(text))}
            />
            <Button
              title="Проверить статус"
              icon="search"
              loading={loading}
              disabled={!innReady(inn)}
              onPress={() => void run(() => checkNpd(inn))}
            />
          </View>
        ) : null}
        {!courier.payoutCardLinked ? (
          <View style={styles.gap}>
            <Txt muted size={13}>
              Карта привязывается на защищённой странице Т-Банка. Номер карты не передаётся ни нам,
              ни в приложение.
            </Txt>
            <Button title="Привязать карту" icon="card" onPress={linkCard} />
            <Button
              title="Я привязал карту — проверить"
              icon="refresh"
              variant="secondary"
              onPress={() => void run(syncPayoutCard)}
            />
          </View>
        ) : null}
        <ErrorText>{error}</ErrorText>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  segmented: { marginTop: space.sm },
  gap: { marginTop: space.sm },
});

function CourierWork({ courier, actions }: { courier: CourierProfile; actions: ActionRunner }) {
  const [inn, setInn] = useState('');
  return (
    <WorkAndPayouts
      courier={courier}
      run={actions.run}
      loading={actions.busy}
      error={actions.error}
      inn={inn}
      onInn={setInn}
    />
  );
}

/**
 * The routes the courier's account parts open (none yet): a part that opens a courier's route
 * takes its action from here, and the courier's route table wires it.
 */
export type CourierAccountActions = Record<never, never>;

/**
 * The courier's parts of the account screen, which the courier's route table passes in with the
 * routes they open. Each shows for a record with a courier profile only.
 */
export function courierAccount(_open: CourierAccountActions): AccountParts {
  return {
    cards: (me) => (me.courier ? <CourierReferralSection /> : null),
    notificationRows: (me, run) =>
      me.courier ? <CourierNotificationRows courier={me.courier} run={run} /> : null,
    work: (me, actions) =>
      me.courier ? <CourierWork courier={me.courier} actions={actions} /> : null,
  };
}
