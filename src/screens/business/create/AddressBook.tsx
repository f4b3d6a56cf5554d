// The address book under an address field: folded by default, one press fills the address.
import { Icon } from '#/ui/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { Txt, radius, space, useTheme } from '#/ui/kit';
import { bookFor, type AddressBookEntry } from './orderForm';

export function AddressBook({
  entries,
  forPickup,
  onPick,
}: {
  entries: readonly AddressBookEntry[];
  forPickup: boolean;
  onPick: (entry: AddressBookEntry) => void;
}) {
  const t = useTheme();
  const [open, setOpen] = useState(false);
  if (entries.length === 0) return null;
  return (
    <View style={styles.book}>
      <Tap
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.bookToggle}
      >
        <Icon name="book-outline" size={18} color={t.accent} />
        <Txt color={t.accent} weight="600">
          {open ? 'Скрыть адресную книгу' : 'Из адресной книги'}
        </Txt>
      </Tap>
      {open ? (
        <View style={[styles.bookCard, { backgroundColor: t.card, borderColor: t.line }]}>
          {bookFor(entries, forPickup).map((e) => (
            <Tap
              key={e.id}
              accessibilityRole="button"
              onPress={() => {
                setOpen(false);
                onPick(e);
              }}
              style={[styles.bookRow, { borderColor: t.line }]}
            >
              <Txt weight="700">{e.label}</Txt>
              <Txt size={13} muted>
                {e.value + (e.contactName ? ` · ${e.contactName}` : '')}
              </Txt>
            </Tap>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  book: { marginBottom: space.md },
  bookToggle: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 36 },
  bookCard: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.md, overflow: 'hidden' },
  bookRow: {
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
