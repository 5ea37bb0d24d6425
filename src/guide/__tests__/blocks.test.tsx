import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlurbCard } from '../blocks';
import { loadAppBeforeAll } from '../../../test/app';

// Loads React Native's views before the test renders one.
loadAppBeforeAll();

describe('blurb card', () => {
  it('cuts a text too long for it instead of growing', () => {
    render(<BlurbCard kind="BlurbCard" text={'A sentence that goes on. '.repeat(40)} />);
    const views: object[] = [];
    for (let node = screen.getByText(/^A sentence/).parent; node; node = node.parent) {
      if (node.type === 'View') views.push(StyleSheet.flatten(node.props.style));
    }
    const [clip, card] = views;
    expect(clip).toMatchObject({ maxHeight: 80, overflow: 'hidden' });
    expect(card).toMatchObject({ height: 100, padding: 10 });
  });
});
