/*
 * Turns a keyword, typed or picked from the stored history, into a merchant search made with the
 * device's position, and opens the brand or shop page of the row that is pressed. One mode value
 * decides whether the history with the featured brands or the outcome of a search fills the space
 * below the field. Two separate sets of turns guard late answers: one for what is read on opening
 * the page, one for the searches. Starting a search or emptying the field begins a new search
 * turn, which makes the answer still on its way stale.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { Picture } from '../../view/Picture';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import type { MerchantGroupBrandList, SearchResultBean } from '../../model/bean';
import { isAnswered } from '../../model/notifier';
import { NetService } from '../../service/NetService';
import { determinePosition, type Position } from '../../utils/location';
import { MyToast } from '../../utils/MyToast';
import { SPs } from '../../utils/SPs';
import { colors, fontSizes, noFocusRing } from '../../theme';
import { FeedFailed } from '../../view/home/FeedFailed';
import { SearchAllShopListItem } from '../../view/home/SearchAllShopListItem';
import { HtmlView } from '../../view/html/HtmlView';
import { MyAppBar } from '../../view/title/MyAppBar';
import { addKeyword, historyText, parseHistory } from './searchHistory';
import { log } from '../../utils/log';
import { useOpenings, type Turn } from '../../utils/openings';
import { ListStates } from '../../view/paging/ListStates';

/**
 * The result mode also covers a failed search: within it, a defined failedKeyword puts the failure
 * face where the list would be.
 */
type Mode = 'showHistory' | 'showResult';

const KEYWORD_BLUE = '#2196F3';

/** Shop search: the keywords searched before and featured brands, then brands and shops that match. */
export function SearchShopListPage() {
  const [mode, setMode] = useState<Mode>('showHistory');
  const [keywords, setKeywords] = useState<string[]>([]);
  // Undefined until an answer brings a list; the grid treats that as empty, so the heading stands
  // alone meanwhile.
  const [brands, setBrands] = useState<MerchantGroupBrandList[] | undefined>(undefined);
  const [isBrandsFailed, setBrandsFailed] = useState(false);
  const [results, setResults] = useState<SearchResultBean[] | undefined>(undefined);
  // The keyword whose search failed, for the failure face's retry.
  const [failedKeyword, setFailedKeyword] = useState<string | undefined>(undefined);
  const [text, setText] = useState('');
  const [isSearching, setSearching] = useState(false);
  const page = useOpenings();
  // Kept in a ref so that the retry further down can start another read under the turn the opening
  // effect began, without causing a render.
  const opening = useRef<Turn | undefined>(undefined);
  // Only the newest search may fill the list: an older answer arriving late is dropped.
  const searches = useOpenings();

  const readBrands = useCallback(() => {
    // Taken when the read starts, not when it ends, so the answer is judged by the turn it was
    // asked under.
    const turn = opening.current;
    NetService.group_brand_banner().then(
      (n) => {
        if (!turn?.isCurrent()) return;
        // A reply can arrive and still not count as answered, so the failure face is reached from
        // here as well as from a rejected call. An answered reply without a list leaves the grid
        // empty and shows no failure.
        if (isAnswered(n)) setBrands(n.notifyData?.data?.data);
        else setBrandsFailed(true);
      },
      (e: unknown) => {
        log.failure('reading the featured brands')(e);
        if (turn?.isCurrent()) setBrandsFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    // The ref has to be filled before readBrands runs, because that function reads its turn from
    // it. The history and the brands then load independently, and neither waits for the other.
    const turn = (opening.current = page.begin());
    void SPs.fromCache(SPs.searchHistory).then(turn.only((stored) => setKeywords(parseHistory(stored))));
    readBrands();
  }, [page, readBrands]);

  // The listener is replaced whenever the mode changes, because the handler closes over the mode
  // of the render that made it. With an outdated one, Back would act on the wrong view.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // False leaves the press to the handlers registered earlier and to the system's default.
      // True, returned below, consumes it, so Back from the results shows the history again
      // instead of leaving the page.
      if (mode !== 'showResult') return false;
      setMode('showHistory');
      return true;
    });
    return () => sub.remove();
  }, [mode]);

  // Locates, searches, then writes the outcome in one go. Stable across renders, since it depends
  // on the turns alone and takes the keyword as an argument instead of reading the field.
  const find = useCallback(
    async (keyword: string) => {
      // Begun before the first await, so the order in which searches were started decides which
      // one counts, however long locating takes for either.
      const turn = searches.begin();
      setSearching(true);
      let position: Position | undefined;
      try {
        // A position improves the search but is not required: when locating throws, the position
        // stays undefined and the search goes out without it.
        position = await determinePosition();
      } catch (e) {
        log.failure('locating')(e);
      }
      let found: SearchResultBean[] | undefined;
      let isFailed = false;
      try {
        const reply = await NetService.merchant_search(keyword, position);
        // Failure has two sources, an unanswered reply here and a thrown error below. Both end in
        // the same flag, so the code after them needs a single test.
        isFailed = !isAnswered(reply);
        found = reply.notifyData?.data?.data;
      } catch (e) {
        log.failure('searching')(e);
        isFailed = true;
      }
      // Nothing above cancels an older request; its outcome is ignored here. The return comes
      // before the searching bar is switched off, because the bar now belongs to the newer search.
      if (!turn.isCurrent()) return;
      setSearching(false);
      // A failed search shows its failure, never the results of the keyword before it.
      setResults(isFailed ? undefined : found);
      setFailedKeyword(isFailed ? keyword : undefined);
      // An empty list is truthy, so a search with no matches goes to the result view and its
      // no-match text. An answer that carries no list at all falls back to the history.
      setMode(isFailed || found ? 'showResult' : 'showHistory');
    },
    [searches],
  );

  function onSearch(): void {
    // Compared exactly as typed, without trimming: a field holding one space passes and is
    // searched.
    if (text === '') {
      new MyToast().show('请输入关键字');
      return;
    }
    // The new list is computed once and given to both the state and the store, so the chips on
    // screen and the saved history hold the same keywords. Saving runs beside the search, and a
    // failed save is logged without stopping it.
    const next = addKeyword(keywords, text);
    setKeywords(next);
    void SPs.saveStringCache(SPs.searchHistory, historyText(next)).catch(log.failure('saving the history'));
    void find(text);
  }

  function onChangeText(value: string): void {
    setText(value);
    // The rest is for an emptied field. Other edits just update the text and leave the shown
    // results alone until the next search.
    if (value !== '') return;
    // A search still on its way must not bring its results back over the cleared field.
    searches.begin();
    // Needed here because the search made stale above returns before it would switch the bar off
    // itself, and the bar would stay on.
    setSearching(false);
    setFailedKeyword(undefined);
    if (mode === 'showResult') setMode('showHistory');
  }

  function clearHistory(): void {
    // The chips disappear at once. The stored text is overwritten too, since the page reads it
    // back the next time it opens.
    setKeywords([]);
    void SPs.saveStringCache(SPs.searchHistory, '').catch(log.failure('clearing the history'));
  }

  return (
    <View style={styles.page}>
      <MyAppBar title="搜索" />
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <View style={styles.fieldIcon}>
            <Picture source={asset('assets/search.png')} style={styles.searchIcon} decorative />
          </View>
          <TextInput
            style={[styles.input, noFocusRing]}
            value={text}
            onChangeText={onChangeText}
            placeholder="输入商家名称搜索"
            placeholderTextColor="#C4C4C4"
            accessibilityLabel="输入商家名称搜索"
            testID="search-field"
          />
        </View>
        <Pressable style={styles.button} onPress={onSearch} accessibilityRole="button" testID="search-button">
          <Text style={styles.buttonText}>搜索</Text>
        </Pressable>
      </View>
      {mode === 'showHistory' ? (
        <ScrollView contentContainerStyle={styles.panel} testID="search-history">
          <View style={styles.headingRow}>
            <Text style={styles.heading}>历史记录</Text>
            {keywords.length > 0 && (
              <Pressable
                onPress={clearHistory}
                accessibilityRole="button"
                accessibilityLabel="清除历史记录"
                hitSlop={8}
              >
                <Text style={styles.clear}>清除</Text>
              </Pressable>
            )}
          </View>
          <View style={styles.chips}>
            {keywords.map((keyword, i) => (
              <Pressable
                key={`${keyword}-${i}`}
                onPress={() => {
                  // The state set here is not readable until the next render, so the keyword is
                  // handed to find directly. This path bypasses addKeyword, which leaves the
                  // history as it was.
                  setText(keyword);
                  void find(keyword);
                }}
                accessibilityRole="button"
                testID="history-keyword"
              >
                <Text style={styles.keyword}>{keyword}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={[styles.heading, styles.brandHeading]}>精选商家</Text>
          <View style={styles.grid}>
            {(brands ?? []).map((brand, i) => (
              <View key={`${brand.id ?? ''}-${i}`} style={styles.tile}>
                <SearchAllShopListItem bean={brand} />
              </View>
            ))}
          </View>
          {isBrandsFailed && (
            <FeedFailed
              onRetry={() => {
                // Cleared first because readBrands sets this flag but does not reset it; otherwise
                // the failure face would stay beside brands that have since loaded.
                setBrandsFailed(false);
                readBrands();
              }}
            />
          )}
        </ScrollView>
      ) : failedKeyword !== undefined ? (
        <ListStates phase="failed" empty={null} onRetry={() => void find(failedKeyword)} />
      ) : (
        <FlatList
          data={results ?? []}
          renderItem={renderResult}
          keyExtractor={resultKey}
          initialNumToRender={12}
          windowSize={5}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>没有找到相关商家</Text>
            </View>
          }
          testID="search-results"
        />
      )}
      {isSearching && <View style={styles.searchingBar} accessibilityLabel="搜索中" />}
    </View>
  );
}

/**
 * Declared outside the component so that the list receives the same function on each render and
 * has no new prop to redraw its rows for.
 */
const renderResult: ListRenderItem<SearchResultBean> = ({ item }) => <SearchResultRow result={item} />;
/**
 * The index keeps keys unique when two results share a type and target, or lack them: a brand 7 in
 * first place gives BRAND-7-0.
 */
const resultKey = (r: SearchResultBean, index: number) => `${r.type ?? ''}-${r.targetId ?? ''}-${index}`;

function SearchResultRow({ result }: { result: SearchResultBean }) {
  const open = () => {
    // The two routes take different arguments: the brand list gets an array holding the id, the
    // shop page a plain string.
    if (result.type === 'BRAND') AppRouter.pushNamed('BrandListPath', [result.targetId]);
    else AppRouter.pushNamed('shopInfo', result.targetId ?? '');
  };
  return (
    <Pressable
      style={styles.result}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={result.name ?? undefined}
      testID="search-result"
    >
      <View style={styles.resultName}>
        <HtmlView html={result.highLightName ?? ''} baseStyle={htmlBase} contentWidth={260} />
      </View>
      <Text style={styles.resultValue}>{result.value ?? ''}</Text>
    </Pressable>
  );
}

const htmlBase = { fontSize: fontSizes.row, color: colors.text };

/**
 * The grid's side margins of -5 cancel the tiles' padding of 5, so the outer brands line up with
 * the headings while neighbours stand 10 apart, four to a row at 25%. The searching bar is
 * positioned absolutely, so its coming and going does not move the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.paleGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldIcon: { width: 40, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 18, height: 18 },
  input: { flex: 1, fontSize: fontSizes.title, color: colors.text, paddingRight: 14, height: 40 },
  button: {
    marginLeft: 10,
    backgroundColor: colors.accent,
    borderRadius: 6,
    height: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: fontSizes.body },
  panel: { paddingHorizontal: 16, paddingBottom: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, paddingVertical: 10 },
  clear: { fontSize: fontSizes.small, color: colors.secondary },
  brandHeading: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  keyword: { fontSize: fontSizes.title, color: KEYWORD_BLUE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  tile: { width: '25%', padding: 5 },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  resultName: { flex: 1 },
  resultValue: { fontSize: fontSizes.small, color: colors.secondary, marginLeft: 8 },
  empty: { height: 160, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSizes.body, color: colors.secondary },
  searchingBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: colors.accent,
  },
});
