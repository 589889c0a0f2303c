/*
 * Lays out the kit's controls on one scrolling page and shows the results of using them as text
 * that can be read back. Values live in this page's state and are handed down to the controls,
 * whose callbacks set them again, so a control that fails to report a change also fails to show
 * it. Accessibility props come from getProps, built per control with a fixed name and role. The
 * press counter and the page number are printed as plain text with their own test ids.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getProps } from 'veltro-voice-over';
import { BackgroundImage } from '../../src/components/BackgroundImage';
import { ButtonsRow } from '../../src/components/ButtonsRow';
import { ColorSelectorCircle } from '../../src/components/ColorSelectorCircle';
import { InputField } from '../../src/components/InputField';
import { Loading } from '../../src/components/Loading';
import { LoadingProgress } from '../../src/components/LoadingProgress';
import { LoadingProgressBox } from '../../src/components/LoadingProgressBox';
import { Logo } from '../../src/components/Logo';
import { PageSwiper, type PageSwiperHandle } from '../../src/components/PageSwiper';
import { Picker } from '../../src/components/Picker';
import { RadioDot } from '../../src/components/RadioDot';
import { StatusBar } from '../../src/components/StatusBar';
import { SwiperPage } from '../../src/components/SwiperPage';
import { ThemeIcon } from '../../src/components/ThemeIcon';

// A small picture of our own (a 2 × 2 teal square) for the image controls.
const PICTURE = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4nGNgYGD4z8DAwMDEAAUAAwUBAT8hDGEAAAAASUVORK5CYII=',
};

/**
 * The position in this list is what the selector works with: colour holds an index here, not a
 * name or an rgb value.
 */
const HIGHLIGHTS = [
  { name: 'Yellow', rgb: '#875C17' },
  { name: 'Blue', rgb: '#1D5971' },
  { name: 'Green', rgb: '#226522' },
];
/**
 * Pale fills in the same order as HIGHLIGHTS: yellow, blue, green. Both lists go to the selector
 * together with a single selected index, so a colour added to one needs its partner at the same
 * place in the other.
 */
const HIGHLIGHT_FILLS = ['#F8E9B5', '#C9E7F2', '#D4EFD0'];

const colourProps = {
  // A chosen circle is announced both as selected and as checked, from the one selected flag, so
  // the two states cannot disagree. The accessible flag may be undefined and is passed on as it
  // came.
  getVoiceOverProps: (name: string, { accessible, selected }: { accessible?: boolean; selected: boolean }) =>
    getProps(accessible, { name, role: 'radio', selected, checked: selected }),
};

/** Every control of the kit's inputs, icons, loading indicators and page swiper, as the journeys check them. */
export const ControlsPage = () => {
  // Two controls share this count: the Close icon adds one, and cancelling the upload progress
  // sets it back to 0. After three presses and a cancel the text reads "Presses: 0", which is how
  // the cancel shows on the page.
  const [presses, setPresses] = useState(0);
  const [email, setEmail] = useState('');
  // Besides typing, the field's clear button changes this value: onClearInput sets it to '' here,
  // because the page and not the field owns the text.
  const [password, setPassword] = useState('');
  // This must equal the value of one of the picker's items for an item to be marked selected.
  // 'open' matches the first, and v8props compares each item with it on every render.
  const [choice, setChoice] = useState('open');
  // An index into HIGHLIGHTS. Minus one matches no entry, so the page starts without a chosen
  // colour.
  const [colour, setColour] = useState(-1);
  // Set directly by the swiper's onPageChanged. The text at the foot adds one, so the starting 0
  // reads "Page: 1".
  const [page, setPage] = useState(0);
  // Null until the swiper is mounted, hence the optional calls. The last page's buttons move
  // through this handle: back goes to index 1, the downloaded books, and done goes to index 0, all
  // books.
  const swiper = useRef<PageSwiperHandle>(null);
  // Builds the props for a field's title, input and icon buttons from one name, so the three stay
  // consistent. The input gets no role here, while the title is given the role of text.
  const fieldProps = (name: string) => ({
    title: getProps(true, { name, role: 'text' }),
    field: getProps(true, { name }),
    // Only the clear button carries the field's name: 'clear' on the E-mail field gives "Clear
    // E-mail". The other two labels speak of the password whatever the name is, and a kind other
    // than 'clear' or 'show' is labelled "Hide password".
    icon: (kind: string) => getProps(true, { name: kind === 'clear' ? `Clear ${name}` : kind === 'show' ? 'Show password' : 'Hide password', role: 'button' }),
  });
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StatusBar barStyle="dark-content" />
      <Text role="heading" style={styles.heading}>
        Kit controls
      </Text>
      <View style={styles.row}>
        <ThemeIcon
          name="close"
          testID="Controls.Close"
          theme={undefined}
          color="#1d2a3a"
          onPress={() => setPresses((n) => n + 1)}
          containerProps={getProps(true, { name: 'Close', role: 'button', action: 'close window' })}
        />
        <Text testID="Controls.Presses">{`Presses: ${presses}`}</Text>
      </View>
      <InputField title="E-mail" testID="Controls.Email" inputPurpose="email" value={email} onChangeText={setEmail} v8props={fieldProps('E-mail')} />
      <InputField
        title="Password"
        testID="Controls.Password"
        inputPurpose="current-password"
        secureTextEntry
        showEyeButton
        showClearInputButton
        onClearInput={() => setPassword('')}
        buttonColor="#555555"
        value={password}
        onChangeText={setPassword}
        v8props={fieldProps('Password')}
      />
      <View style={styles.pickerSpace}>
        <Picker
          items={[
            { label: 'Open', value: 'open' },
            { label: 'Download', value: 'download' },
            { label: 'Remove', value: 'remove' },
          ]}
          value={choice}
          setValue={(value) => setChoice(value)}
          position={{ left: 0, top: 0, width: 180 }}
          v8props={(item) => getProps(true, { name: item.label, role: 'button', selected: item.value === choice })}
          testID="Controls.Picker"
        />
      </View>
      <View style={styles.colours}>
        <ColorSelectorCircle
          backgroundColors={HIGHLIGHT_FILLS}
          colors={HIGHLIGHTS}
          selectedColorIndex={colour}
          onPress={setColour}
          accessible
          voiceOverWrapper={colourProps}
          containerProps={{ accessibilityRole: 'radiogroup', accessibilityLabel: 'Highlight colour' }}
        />
      </View>
      <View style={styles.row}>
        <LoadingProgress percentage={37.6} showCounter accessibilityLabel="Download progress" colors={['#03564E', '#06C4B0']} />
        <LoadingProgress percentage={62} onCancelPress={() => setPresses(0)} accessibilityLabel="Upload progress" loadingStyle={{ canvasColor: 'gainsboro' }} />
      </View>
      <View style={styles.box}>
        <BackgroundImage source={PICTURE} />
        <LoadingProgressBox percentage={80} text="Preparing your books" textStyle={styles.boxText} boxStyle={styles.progressBox} />
      </View>
      <View style={styles.box}>
        <Loading title="Searching" />
      </View>
      <View style={styles.swiper}>
        <PageSwiper ref={swiper} onPageChanged={setPage} accessibilityLabel="Bookshelf tabs">
          <View style={styles.swiperPage}>
            <Text>All books</Text>
            <ThemeIcon name="book-open-variant" testID="Controls.AllBooks" color="#1d2a3a" onPress={() => {}} containerProps={getProps(true, { name: 'Open all books', role: 'button' })} />
          </View>
          <View style={styles.swiperPage}>
            <Text>Downloaded books</Text>
            <ThemeIcon name="download" testID="Controls.Downloaded" color="#1d2a3a" onPress={() => {}} containerProps={getProps(true, { name: 'Open downloaded books', role: 'button' })} />
          </View>
          <View style={styles.swiperPage}>
            <SwiperPage lastPage onPrev={() => swiper.current?.scrollTo(1)} onDone={() => swiper.current?.scrollTo(0)} backgroundColor="#eef3f8">
              <Text>Welcome to your shelf</Text>
            </SwiperPage>
          </View>
        </PageSwiper>
      </View>
      <Text testID="Controls.Page">{`Page: ${page + 1}`}</Text>
      <View style={styles.buttonsRow}>
        <ButtonsRow buttons={[<RadioDot key="a" active />, <RadioDot key="b" />]} />
      </View>
      <Logo title="Corvane Reader" localPath={PICTURE} imageStyles={{ width: 60, height: 60 }} displayMode="squareImageAndText" titleStyles={styles.logoTitle} />
    </ScrollView>
  );
};

/**
 * Several areas have fixed heights because scroll content has no set height of its own to share
 * out; the swiper's pages use flex: 1 and need the 180 points around them.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pickerSpace: { height: 120 },
  colours: { height: 56 },
  box: { height: 160, position: 'relative' },
  progressBox: { backgroundColor: '#333333', borderColor: '#333333' },
  boxText: { color: '#ffffff' },
  swiper: { height: 180, borderWidth: 1, borderColor: '#888888' },
  swiperPage: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonsRow: { height: 54, position: 'relative' },
  logoTitle: { color: '#005274' },
});
