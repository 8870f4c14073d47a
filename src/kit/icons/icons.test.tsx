import { render, screen } from '@testing-library/react-native';

import { TickWhite } from './index';

it('probe', () => {
  render(<TickWhite testID="t" />);
  const el = screen.getByTestId('t', { includeHiddenElements: true });
  const { children, ...rest } = el.props;
  void children;
  console.log(
    el.type,
    Object.keys(rest),
    rest.style,
    rest.bbWidth,
    rest.vbWidth,
    rest.align,
    rest.meetOrSlice,
  );
});
