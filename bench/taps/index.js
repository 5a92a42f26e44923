// Floors for the interaction figures: the same things the app does on a tap or a key, written plainly
// with react-native-web and nothing else (no navigator, no query cache, no stores, no list library).
// The page is chosen by the address's path: /cards, /tabs, /search, /field, /list. Data comes from the
// same local service as the app's, signed in with the login the bench stores.
import { registerRootComponent } from 'expo';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

const PAGE_SIZE = 20;
/** As many rows as the app's picker draws first. */
const SEARCH_ROWS = 12;
/** The next page is asked for once the end of the list is this near (px). */
const NEAR_END = 800;

function headers() {
  const user = JSON.parse(window.localStorage.getItem('secure:user') ?? '{}');
  return {
    token: window.localStorage.getItem('bench:client-token') ?? '',
    authorization: user.token ?? '',
    location: window.localStorage.getItem('locale') ?? 'ru',
    pagelimit: String(PAGE_SIZE),
  };
}

async function get(path) {
  const res = await fetch(`/api/v1${path}`, { headers: headers() });
  return (await res.json()).data ?? [];
}

const feedPage = (page) => get(`/carrier/load?page=${page}&from_id=&to_id=`);

/** The card's text: what the app's load card shows, caption and value per row. */
function rowsOf(load) {
  return [
    ['From where:', load.from_name],
    ['To where:', load.to_name],
    ['Amount:', load.price == null ? '' : `$${load.price}`],
    ['Product:', load.load_type_name],
    ['Date:', load.arrival_date],
  ];
}

// Memoised, so a new page draws only its own cards.
const Card = memo(function Card({ load, onPress }) {
  const body = (
    <>
      {rowsOf(load).map(([caption, value]) => (
        <View key={caption} style={styles.row}>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </>
  );
  return onPress ? (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={`load-card-${load.id}`}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={`load-card-${load.id}`}>
      {body}
    </View>
  );
});

/** The first page of cards; a tap shows the load's page in place of the list, "Back" shows the list again. */
function Cards() {
  const [loads, setLoads] = useState([]);
  const [open, setOpen] = useState(null);
  useEffect(() => {
    feedPage(1).then(setLoads);
  }, []);
  return (
    <View style={styles.fill}>
      <ScrollView style={[styles.fill, open ? styles.hidden : null]} contentContainerStyle={styles.content} testID="floor-feed">
        {loads.map((load) => (
          <Card key={load.id} load={load} onPress={() => setOpen(load)} />
        ))}
      </ScrollView>
      {open ? (
        <View style={styles.fill} testID="floor-page">
          <Pressable onPress={() => setOpen(null)} accessibilityRole="button" testID="floor-back">
            <Text style={styles.tab}>Back</Text>
          </Pressable>
          <View style={styles.content}>
            <Card load={open} />
            <Text testID="floor-page-shown">{`${open.user?.name ?? ''} ${open.user?.surname ?? ''}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const TAB_NAMES = ['Home', 'Balance', 'Offers', 'Account'];

/** Four tabs; each shows its block and hides the others. */
function Tabs() {
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {TAB_NAMES.map((name, index) => (
          <View key={name} style={[styles.content, index === selected ? null : styles.hidden]} testID={`floor-block-${index}`}>
            <Text>{name}</Text>
          </View>
        ))}
      </View>
      <View style={styles.tabs}>
        {TAB_NAMES.map((name, index) => (
          <Pressable key={name} onPress={() => setSelected(index)} accessibilityRole="tab" testID={`floor-tab-${index}`}>
            <Text style={styles.tab}>{name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A text field and the cities whose names hold what is typed, filtered at each key. */
function Search() {
  const [cities, setCities] = useState([]);
  const [query, setQuery] = useState('');
  useEffect(() => {
    get('/location/cities').then((list) => setCities(list.map((city) => city.full)));
  }, []);
  const needle = query.trim().toLocaleLowerCase();
  const shown = (needle ? cities.filter((name) => name.toLocaleLowerCase().includes(needle)) : cities).slice(0, SEARCH_ROWS);
  return (
    <View style={styles.content}>
      <TextInput style={styles.field} value={query} onChangeText={setQuery} accessibilityLabel="Search" testID="floor-search" />
      <View testID="floor-search-list">
        {shown.map((name) => (
          <Text key={name} style={styles.option}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** One text field, drawn at once. */
function Field() {
  const [value, setValue] = useState('');
  return (
    <View style={styles.content}>
      <TextInput style={styles.field} value={value} onChangeText={setValue} accessibilityLabel="Phone" testID="floor-field" />
    </View>
  );
}

/** Every card read so far, all drawn; the next page is asked for as the end of the list comes near. */
function List() {
  const [loads, setLoads] = useState([]);
  const next = useRef(1);
  const busy = useRef(false);
  const done = useRef(false);
  const more = useCallback(() => {
    if (busy.current || done.current) return;
    busy.current = true;
    feedPage(next.current).then((page) => {
      busy.current = false;
      next.current += 1;
      if (page.length < PAGE_SIZE) done.current = true;
      setLoads((before) => [...before, ...page]);
    });
  }, []);
  useEffect(more, [more]);
  const onScroll = ({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } }) => {
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) more();
  };
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} onScroll={onScroll} scrollEventThrottle={16} testID="floor-feed">
      {loads.map((load) => (
        <Card key={load.id} load={load} />
      ))}
    </ScrollView>
  );
}

const PAGES = { cards: Cards, tabs: Tabs, search: Search, field: Field, list: List };

function Floor() {
  const Page = PAGES[window.location.pathname.replace(/^\/+|\/+$/g, '')] ?? Field;
  return (
    <View style={styles.fill} testID="floor">
      <Page />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  card: { borderWidth: 1, borderColor: '#ECECF2', borderRadius: 10, marginVertical: 6, padding: 10 },
  row: { flexDirection: 'row' },
  caption: { width: 96, fontSize: 13, lineHeight: 20 },
  value: { flex: 1, fontSize: 13, lineHeight: 20, fontWeight: '600' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', borderTopWidth: 1, borderColor: '#ECECF2' },
  tab: { padding: 16 },
  field: { height: 44, borderWidth: 1, borderColor: '#ccc', paddingHorizontal: 10 },
  option: { height: 44, lineHeight: 44 },
});

registerRootComponent(Floor);
