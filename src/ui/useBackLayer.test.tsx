import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { openLayerCount, pressBrowserBack, resetBackHistory } from '../platform/backHistory.fake';
import { BottomSheet } from './BottomSheet';
import { Dialog } from './Dialog';
import { Dropdown } from './Dropdown';

jest.mock('../platform/backHistory', () => jest.requireActual('../platform/backHistory.fake'));

afterEach(() => resetBackHistory());

type Kind = 'dialog' | 'blocking dialog' | 'sheet';

function Layer({ kind }: { kind: Kind }) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  const content = <Text>Layer content</Text>;
  if (kind === 'sheet') {
    return (
      <BottomSheet visible={open} label="Layer" onClose={close}>
        {content}
      </BottomSheet>
    );
  }
  return (
    <Dialog visible={open} title="Layer" onDismiss={kind === 'dialog' ? close : undefined}>
      {content}
    </Dialog>
  );
}

describe('the browser back button over sheets and dialogs', () => {
  it.each<[string, Kind, boolean]>([
    ['back closes a dialog', 'dialog', false],
    ['back leaves a blocking dialog open', 'blocking dialog', true],
    ['back closes a sheet', 'sheet', false],
  ])('%s', (_name, kind, staysOpen) => {
    render(<Layer kind={kind} />);
    expect(openLayerCount()).toBe(1);
    act(() => pressBrowserBack());
    expect(screen.queryByText('Layer content') !== null).toBe(staysOpen);
    expect(openLayerCount()).toBe(staysOpen ? 1 : 0);
  });

  it('a drop-down list closes on back and keeps the choice as it was', async () => {
    const onChange = jest.fn();
    render(
      <Dropdown
        label="City"
        hint="Select city"
        items={[{ id: 1, name: 'Ikeja' }]}
        value={null}
        onChange={onChange}
      />,
    );
    // Lets the chevron's icon font settle.
    await act(async () => {});
    expect(openLayerCount()).toBe(0);
    fireEvent.press(screen.getByLabelText('City'));
    expect(screen.getByText('Ikeja')).toBeTruthy();
    act(() => pressBrowserBack());
    expect(screen.queryByText('Ikeja')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('hidden widgets hold no layer, and one that goes away gives its layer up', () => {
    const view = render(
      <>
        <Dialog visible={false} title="Hidden" onDismiss={() => {}} />
        <BottomSheet visible={false} label="Hidden" onClose={() => {}}>
          <Text>Hidden sheet</Text>
        </BottomSheet>
        <Layer kind="blocking dialog" />
      </>,
    );
    expect(openLayerCount()).toBe(1);
    view.unmount();
    expect(openLayerCount()).toBe(0);
  });
});
