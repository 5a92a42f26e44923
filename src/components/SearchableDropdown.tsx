import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appService } from '../core';
import type { TranslationKey } from '../core/language/catalogue/index';
import { colors } from './colors';
import { SvgIcon } from './SvgIcon';
import { TapOutside } from './ZoomModal';
import { useTranslation } from '../core/language/useTranslation';

/** One choice of a drop-down; `value` "" stands for no choice. */
export interface DropdownItem {
  label: string;
  value: string;
  /** Address of a small picture drawn before the label. */
  image?: string;
  /** The label's end that is always drawn whole (a calling code); what comes before it is cut when narrow. */
  tail?: string;
}

export interface SearchableDropdownProps<T extends DropdownItem = DropdownItem> {
  items: readonly T[];
  /** The chosen value; "" (or one no item has) shows the placeholder. */
  value: string;
  onChange: (value: string, item: T) => void;
  /** Text shown while nothing is chosen; wins over `placeholderKey`. */
  placeholder?: string;
  /** Catalogue key of that text; default `main.choose`. */
  placeholderKey?: TranslationKey;
  /** Catalogue key of the search field's placeholder; default `main.search`. */
  searchPlaceholderKey?: TranslationKey;
  /** Catalogue key shown when nothing matches; default `errors.notFound`. */
  notFoundKey?: TranslationKey;
  /** Draws one row of the open list; the default draws the picture and the label. */
  renderItem?: (item: T, selected: boolean) => ReactNode;
  /** Whether the open list has a search field; default true. */
  searchable?: boolean;
  disabled?: boolean;
  /** Laid over the closed field. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Height limit of the open list; default 250. */
  maxListHeight?: number;
  /** Width of the open panel; default the screen's width less 40. */
  listWidth?: number;
  /** What the field chooses, for screen readers; they hear it before the text on show. */
  accessibilityLabel?: string;
  /**
   * The closed field draws only the chosen item's tail, when it has one: for a field too narrow for more.
   * Screen readers still hear the whole label; the open list draws every item whole.
   */
  tailOnly?: boolean;
  testID?: string;
}

const ROW_HEIGHT = 44;

// With a keyboard at hand (the web), the open list's search takes the typing at once, and the field gets
// the focus back when the list closes. On a phone the list opens without pushing the keyboard up over it.
const FOCUS_SEARCH = Platform.OS === 'web';
const IMAGE = { width: 22, height: 14 } as const;

function SearchableDropdownView<T extends DropdownItem>({
  items,
  value,
  onChange,
  placeholder,
  placeholderKey = 'main.choose',
  searchPlaceholderKey = 'main.search',
  notFoundKey = 'errors.notFound',
  renderItem,
  searchable = true,
  disabled,
  style,
  textStyle,
  maxListHeight = 250,
  listWidth,
  accessibilityLabel,
  tailOnly = false,
  testID = 'dropdown',
}: SearchableDropdownProps<T>) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Each opening draws a fresh search panel: the search starts afresh (clearing it on close would flash the
  // whole list as it fades).
  const [openings, setOpenings] = useState(0);
  // Several items may share a value (two countries with one calling code): keep showing the one picked.
  const [picked, setPicked] = useState<DropdownItem | undefined>(undefined);
  const trigger = useRef<View>(null);
  const search = useRef<TextInput>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (!FOCUS_SEARCH) return;
    const opened = open && !wasOpen.current;
    const closed = !open && wasOpen.current;
    wasOpen.current = open;
    // After the modal's own focus handling, which runs as it mounts.
    const timer = opened || closed ? setTimeout(() => (opened ? search.current : trigger.current)?.focus(), 0) : undefined;
    return () => clearTimeout(timer);
  }, [open]);

  const selected = useMemo(() => {
    if (value === '') return undefined;
    const last = picked && picked.value === value ? items.find((item) => sameItem(item, picked)) : undefined;
    return last ?? items.find((item) => item.value === value);
  }, [items, value, picked]);

  const choose = useCallback(
    (item: T) => {
      setPicked({ label: item.label, value: item.value });
      setOpen(false);
      onChange(item.value, item);
    },
    [onChange],
  );

  const close = () => setOpen(false);
  const show = () => {
    setOpenings((n) => n + 1);
    setOpen(true);
  };

  const width = listWidth ?? appService.screenWidth - 40;
  const shownText = selected ? selected.label : (placeholder ?? t(placeholderKey));

  return (
    <>
      <Pressable
        ref={trigger}
        style={[styles.field, disabled ? styles.disabled : null, style]}
        onPress={show}
        disabled={disabled}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shownText}` : shownText}
        aria-expanded={open}
      >
        {selected ? (
          tailOnly && selected.tail ? (
          <Text style={[styles.label, styles.tail, textStyle]} numberOfLines={1} testID="dropdown-tail">
            {selected.tail}
          </Text>
        ) : (
          <ItemView item={selected} textStyle={textStyle} />
        )
        ) : (
          <Text style={[styles.label, styles.placeholder, textStyle]} numberOfLines={1}>
            {shownText}
          </Text>
        )}
        <SvgIcon name="chevron-down" size={16} color={colors.black} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        statusBarTranslucent
        accessibilityLabel={accessibilityLabel ?? placeholder ?? t(placeholderKey)}
      >
        <View style={styles.overlay}>
          <TapOutside onPress={close} testID={testID} />
          <View style={[styles.panel, { width }]} testID={`${testID}-panel`}>
            <SearchPanel
              key={openings}
              items={items}
              selected={selected}
              onChoose={choose}
              renderItem={renderItem}
              searchable={searchable}
              searchRef={search}
              searchPlaceholder={t(searchPlaceholderKey)}
              notFound={t(notFoundKey)}
              maxListHeight={maxListHeight}
              testID={testID}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

interface SearchPanelProps<T extends DropdownItem> {
  items: readonly T[];
  selected: DropdownItem | undefined;
  onChoose: (item: T) => void;
  renderItem: SearchableDropdownProps<T>['renderItem'];
  searchable: boolean;
  searchRef: RefObject<TextInput | null>;
  searchPlaceholder: string;
  notFound: string;
  maxListHeight: number;
  testID: string;
}

/**
 * The open list's search field and rows. The search lives here, so a key draws this panel alone, and only
 * the rows that come or go are drawn: each row is keyed by its item's place in the whole list and drawn
 * again only when its item or its being chosen changes.
 */
function SearchPanel<T extends DropdownItem>({
  items,
  selected,
  onChoose,
  renderItem,
  searchable,
  searchRef,
  searchPlaceholder,
  notFound,
  maxListHeight,
  testID,
}: SearchPanelProps<T>) {
  const [query, setQuery] = useState('');

  const lowered = useMemo(() => items.map((item) => item.label.toLocaleLowerCase()), [items]);
  const everyPlace = useMemo(() => items.map((_, i) => i), [items]);
  // Places in `items` of the rows shown.
  const shown = useMemo(() => {
    const needle = query.trim().toLocaleLowerCase();
    if (!needle) return everyPlace;
    return everyPlace.filter((i) => lowered[i].includes(needle));
  }, [everyPlace, lowered, query]);

  const drawRow = useCallback(
    (place: number) => {
      const item = items[place];
      return (
        // Values may repeat, so a row is known by its item's place in the whole list.
        <Row
          key={place}
          item={item}
          selected={selected !== undefined && sameItem(item, selected)}
          onChoose={onChoose}
          renderItem={renderItem}
          testID={testID}
        />
      );
    },
    [items, onChoose, renderItem, selected, testID],
  );

  return (
    <>
      {searchable ? (
        <TextInput
          ref={searchRef}
          style={styles.search}
          value={query}
          onChangeText={setQuery}
          placeholder={searchPlaceholder}
          accessibilityLabel={searchPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          testID={`${testID}-search`}
        />
      ) : null}
      <RowWindow places={shown} drawRow={drawRow} maxHeight={maxListHeight} empty={notFound} testID={`${testID}-list`} />
    </>
  );
}

/** Rows drawn beyond each edge of the view, so a quick scroll does not outrun them. */
const OVERSCAN = 6;

interface RowWindowProps {
  places: readonly number[];
  drawRow: (place: number) => ReactNode;
  maxHeight: number;
  empty: string;
  testID: string;
}

/**
 * A scrolling list of rows of one height that draws only those near the view: with every row's place
 * known from its index, nothing is measured. A new set of rows starts at the top.
 */
function RowWindow({ places, drawRow, maxHeight, empty, testID }: RowWindowProps) {
  const scroller = useRef<ScrollView>(null);
  // The first row drawn, for the rows it was worked out from.
  const [from, setFrom] = useState({ places, first: 0 });
  const first = from.places === places ? from.first : 0;
  if (from.places !== places) setFrom({ places, first: 0 });
  const offset = useRef(0);
  useEffect(() => {
    // Left alone at the top: asking the browser to scroll makes it lay the page out.
    if (offset.current === 0) return;
    offset.current = 0;
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [places]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    const next = Math.max(0, Math.floor(offset.current / ROW_HEIGHT) - OVERSCAN);
    if (next !== first) setFrom({ places, first: next });
  };
  const last = Math.min(places.length, first + Math.ceil(maxHeight / ROW_HEIGHT) + 2 * OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) rows.push(drawRow(places[i]));

  return (
    <ScrollView
      ref={scroller}
      style={{ maxHeight }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {places.length === 0 ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        <View style={{ height: places.length * ROW_HEIGHT }}>
          <View style={[styles.rows, { top: first * ROW_HEIGHT }]}>{rows}</View>
        </View>
      )}
    </ScrollView>
  );
}

interface RowProps<T extends DropdownItem> {
  item: T;
  selected: boolean;
  onChoose: (item: T) => void;
  renderItem: SearchableDropdownProps<T>['renderItem'];
  testID: string;
}

function RowView<T extends DropdownItem>({ item, selected, onChoose, renderItem, testID }: RowProps<T>) {
  return (
    <Pressable
      style={[styles.row, selected ? styles.rowSelected : null]}
      onPress={() => onChoose(item)}
      testID={`${testID}-item-${item.value}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
    >
      {renderItem ? renderItem(item, selected) : <ItemView item={item} />}
    </Pressable>
  );
}

const Row = memo(RowView) as typeof RowView;

function sameItem(a: DropdownItem, b: DropdownItem): boolean {
  return a.value === b.value && a.label === b.label;
}

/** The picture (if any) and the label of one item; a tail of the label stays whole however narrow the row. */
function ItemView({ item, textStyle }: { item: DropdownItem; textStyle?: StyleProp<TextStyle> }) {
  const tail = item.tail && item.label.endsWith(item.tail) ? item.tail : '';
  return (
    <View style={styles.item}>
      {item.image ? <Image source={{ uri: item.image }} style={styles.image} resizeMode="cover" /> : null}
      {tail ? (
        // The pressable around it names the item whole for screen readers.
        <View style={styles.labelRow}>
          <Text style={[styles.label, textStyle]} numberOfLines={1}>
            {item.label.slice(0, -tail.length)}
          </Text>
          <Text style={[styles.label, styles.tail, textStyle]} numberOfLines={1} testID="dropdown-tail">
            {tail}
          </Text>
        </View>
      ) : (
        <Text style={[styles.label, textStyle]} numberOfLines={1}>
          {item.label}
        </Text>
      )}
    </View>
  );
}

/** A select that opens a searchable, virtualised list; stays quick with thousands of items. */
export const SearchableDropdown = SearchableDropdownView;

const styles = StyleSheet.create({
  field: {
    height: 55,
    backgroundColor: '#F4F4F6',
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  disabled: { opacity: 0.6 },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  image: { width: IMAGE.width, height: IMAGE.height },
  label: { flexShrink: 1, fontSize: 15, color: colors.black },
  labelRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  tail: { flexShrink: 0 },
  placeholder: { flex: 1, color: '#8a8a8f' },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#fff', borderRadius: 10, padding: 10, overflow: 'hidden' },
  search: {
    height: 44,
    backgroundColor: '#F4F4F6',
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 8,
    fontSize: 15,
    color: colors.black,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 6 },
  rowSelected: { backgroundColor: '#E8E9FC' },
  rows: { position: 'absolute', left: 0, right: 0 },
  empty: { paddingVertical: 14, textAlign: 'center', color: '#8a8a8f' },
});
