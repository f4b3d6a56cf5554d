// The organisation member's parts of the account screen: the team and the web cabinet, promo codes
// with the partner invitation, the Telegram chat for order notices, and the couriers' rating.
import { StyleSheet, View } from 'react-native';
import type { Organization } from '#/api/me';
import { WEB_CABINET_URL } from '#/config';
import { CardLine } from '#/screens/shared/account/CardLine';
import { openLink } from '#/ui/openLink';
import type { AccountParts } from '#/screens/shared/account/parts';
import { Icon } from '#/ui/icons';
import { Card, Txt, space } from '#/ui/kit';
import { OrgPromoSection, TelegramSection } from './OrgSections';
import { cabinetLine, ratingLine, ratingTitle } from './orgTexts';

/** The routes the organisation's account cards open. */
export type OrgAccountActions = {
  /** the organisation's staff */
  onOpenTeam: () => void;
};

/**
 * The organisation member's parts of the account screen, which the business route table passes
 * in with the routes they open. They show for a record with an organisation only.
 */
export function orgAccount(open: OrgAccountActions): AccountParts {
  return {
    cards: (me) => (me.organization ? <OrgCards org={me.organization} open={open} /> : null),
  };
}

function OrgCards({ org, open }: { org: Organization; open: OrgAccountActions }) {
  return (
    <>
      <Card onPress={open.onOpenTeam}>
        <CardLine
          icon="people"
          title="Команда"
          text={
            org.role === 'OWNER'
              ? 'Добавляйте диспетчеров по номеру телефона'
              : 'Сотрудники вашей организации'
          }
          end="chevron-forward"
        />
      </Card>
      {WEB_CABINET_URL ? (
        <Card onPress={() => void openLink(WEB_CABINET_URL)}>
          <CardLine
            icon="desktop-outline"
            title="Кабинет на компьютере"
            text={cabinetLine(WEB_CABINET_URL)}
            end="open-outline"
          />
        </Card>
      ) : null}
      <OrgPromoSection />
      <TelegramSection />
      {org.rating ? <RatingCard avg={org.rating.avg} count={org.rating.count} /> : null}
    </>
  );
}

function RatingCard({ avg, count }: { avg: number; count: number }) {
  return (
    <Card>
      <View style={styles.line}>
        <Icon name="star" size={24} color="#F59E0B" />
        <View style={styles.flex}>
          <Txt weight="700">{ratingTitle(avg)}</Txt>
          <Txt muted size={13}>
            {ratingLine(count)}
          </Txt>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
