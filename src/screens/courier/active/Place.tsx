import { StyleSheet, View } from 'react-native';
import { dial } from '#/platform/links';
import { openRoute } from '#/platform/maps';
import {
  Button,
  ButtonRow,
  Card,
  detailsLine,
  space,
  Txt,
  type AddressDetails,
  type IconName,
  IconBadge,
} from '#/ui/kit';
import { fading } from './fading';

/** The card of one address: where to go, how to get there, whom to call. */
export const Place = fading(function Place({
  icon,
  title,
  address,
  details,
  phone,
  phoneLabel,
}: {
  icon: IconName;
  title: string;
  address: string;
  details?: AddressDetails;
  phone?: string;
  phoneLabel: string;
}) {
  const line = detailsLine(details);
  return (
    <Card>
      <View style={styles.head}>
        <IconBadge icon={icon} size={20} />
        <View style={styles.text}>
          <Txt muted size={12} weight="700">
            {title}
          </Txt>
          <Txt size={16} weight="600">
            {address}
          </Txt>
          {line ? (
            <Txt muted size={13}>
              {line}
            </Txt>
          ) : null}
        </View>
      </View>
      <ButtonRow style={styles.buttons}>
        <Button
          title="Маршрут"
          variant="secondary"
          icon="map-outline"
          onPress={() => void openRoute(address).catch(() => undefined)}
        />
        {phone ? (
          <Button
            title={phoneLabel}
            variant="secondary"
            icon="call-outline"
            onPress={() => void dial(phone).catch(() => undefined)}
          />
        ) : null}
      </ButtonRow>
    </Card>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  text: { flex: 1, gap: 2 },
  buttons: { marginTop: space.md },
});
