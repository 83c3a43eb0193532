import { ScrollView, Text } from 'react-native';
import { makeStyles, textSizes } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

type FilterChipOption = {
  /** The empty text stands for "all". */
  value: string;
  label: string;
};

export type FilterChipsProps = {
  options: FilterChipOption[];
  value: string;
  onChange: (value: string) => void;
};

/** The test id of a chip; "all" chips of two rows on one screen share one. */
const chipTestID = (value: string) => `filter-${value === '' ? 'all' : value}`;

/** A scrolling row of pill chips; a press, of the selected chip too, reports its value. */
export function FilterChips({ options, value, onChange }: FilterChipsProps) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Tappable
            key={option.value}
            onPress={() => onChange(option.value)}
            selected={selected}
            style={[styles.chip, selected ? styles.selected : null]}
            testID={chipTestID(option.value)}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{option.label}</Text>
          </Tappable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  row: { gap: 8, paddingVertical: 4 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: c.surface200,
    backgroundColor: c.surface0,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  selected: { backgroundColor: c.navyFill, borderColor: c.navyFill },
  label: { fontSize: textSizes.small, fontWeight: '500', color: c.surface700 },
  selectedLabel: { color: c.onAccent },
}));
