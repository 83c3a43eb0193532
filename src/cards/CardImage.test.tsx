/*
 * Checks how the card panel places its picture, by sending it the layout and load events that a
 * device would send. The placement needs both the area's size and the picture's size, which may
 * arrive in either order, and the picture stays transparent until its size is known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardImage } from './CardImage';

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The component passes an array of styles; flattening gives the values that win.
 */
const pictureStyle = () => StyleSheet.flatten(screen.getByTestId('card-image').props.style);

function lay(width: number, height: number) {
  fireEvent(screen.getByTestId('card-image-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * The component learns the size through a promise after the load event, so one more act is needed
 * before its styles are final.
 */
async function load(width: number, height: number) {
  fireEvent(screen.getByTestId('card-image'), 'load', { nativeEvent: { source: { width, height } } });
  await act(async () => undefined);
}

test('a picture stays transparent until it has loaded', async () => {
  render(<CardImage uri={PICTURE} />);
  lay(300, 500);
  expect(pictureStyle().opacity).toBe(0);
  await load(400, 600);
  expect(pictureStyle().opacity).toBe(1);
});

// The box takes the area's sides swapped, 500 by 300, and is centred: left (300 − 500) / 2 = −100,
// top (500 − 300) / 2 = 100. Turned about its centre, it covers exactly 300 by 500.
test('a drawn EAN-13 barcode is turned a quarter clockwise to cover the area exactly', async () => {
  render(<CardImage uri={PICTURE} />);
  lay(300, 500);
  await load(714, 484);
  expect(pictureStyle()).toMatchObject({
    position: 'absolute',
    width: 500,
    height: 300,
    left: -100,
    top: 100,
    transform: [{ rotate: '90deg' }],
    opacity: 1,
  });
});

test.each([
  ['a portrait photo', 900, 1200],
  ['a square picture', 500, 500],
])('%s fills the area upright', async (_case, width, height) => {
  render(<CardImage uri={PICTURE} />);
  lay(300, 500);
  await load(width, height);
  expect(pictureStyle()).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  expect(pictureStyle().transform).toBeUndefined();
});

// Without a measured area there are no sides to swap, so the turn waits for the layout event.
test('a landscape picture loaded before the area is measured fills it until then', async () => {
  render(<CardImage uri={PICTURE} />);
  await load(714, 484);
  expect(pictureStyle().transform).toBeUndefined();
  lay(320, 480);
  expect(pictureStyle()).toMatchObject({ width: 480, height: 320, transform: [{ rotate: '90deg' }] });
});

test.each(['http://cards.example/card.png', 'file:///data/card.png', 'data:text/html;base64,PGI+'])(
  'an attachment that may not be fetched (%s) leaves the panel plain',
  (uri) => {
    render(<CardImage uri={uri} />);
    expect(screen.queryByTestId('card-image')).toBeNull();
    expect(screen.getByTestId('card-image-area')).toBeOnTheScreen();
  },
);
