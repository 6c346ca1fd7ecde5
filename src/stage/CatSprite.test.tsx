/**
 * The cat's pictures: an animation sheet weighs hundreds of kilobytes, so only the sheets of poses
 * shown so far are asked for; the pose's still stands in until its sheet has loaded, and a sheet
 * once there stays, so going back to its pose never waits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { CatSprite } from './CatSprite';
import { CAT, LOOPS } from './images';
import type { BodySize, Pose } from './sprite-meta';

function Cat({ size, pose }: { size: BodySize; pose: Pose }) {
  const phase = useSharedValue(0);
  return <CatSprite size={size} pose={pose} baseHeight={120} phase={phase} />;
}

/** A node of the rendered tree. */
type ReactTestInstance = typeof screen.UNSAFE_root;

type Shown = { source: unknown; opacity: number };

/** Every picture drawn, with its opacity as shown: its own times that of every box around it. */
function pictures(): Shown[] {
  const images = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'Image' && node.props.source !== undefined,
  );
  return images.map((node: ReactTestInstance) => {
    let opacity = 1;
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      for (const style of [at.props.style].flat(Infinity) as ({ opacity?: number } | null)[])
        if (style && typeof style.opacity === 'number') opacity *= style.opacity;
    }
    return { source: node.props.source, opacity };
  });
}

const visible = () => pictures().filter((p) => p.opacity > 0);
const sheetOf = (size: BodySize, pose: Pose) => LOOPS[size][pose]!.source;
const asked = (source: unknown) => pictures().some((p) => p.source === source);

/** Tells the sheet of `pose` it has loaded. */
function sheetLoads(size: BodySize, pose: Pose) {
  const node = screen.UNSAFE_root.find(
    (n: ReactTestInstance) => n.type === 'Image' && n.props.source === sheetOf(size, pose) && n.props.onLoad,
  );
  fireEvent(node, 'load');
}

describe('the cat’s animation sheets', () => {
  it.each<[BodySize, Pose, Pose[]]>([
    ['normal', 'sit', ['walk', 'eat']],
    ['slim', 'walk', ['sit', 'eat']],
    ['chonk', 'stand', ['walk', 'sit', 'eat']],
  ])('a %s cat shown as %s asks for no sheet of another pose', (size, pose, others) => {
    render(<Cat size={size} pose={pose} />);
    for (const other of others) expect(asked(sheetOf(size, other))).toBe(false);
  });

  it('shows the still until the sheet has loaded, then the sheet alone', () => {
    render(<Cat size="normal" pose="sit" />);
    expect(visible().map((p) => p.source)).toEqual([CAT.normal.sit]);
    sheetLoads('normal', 'sit');
    expect(visible().map((p) => p.source)).toEqual([sheetOf('normal', 'sit')]);
  });

  it('asks for a sheet when its pose is first shown and keeps it for the next time', () => {
    const view = render(<Cat size="normal" pose="sit" />);
    sheetLoads('normal', 'sit');
    view.rerender(<Cat size="normal" pose="eat" />);
    expect(asked(sheetOf('normal', 'eat'))).toBe(true);
    expect(visible().map((p) => p.source)).toEqual([CAT.normal.eat]);
    sheetLoads('normal', 'eat');
    view.rerender(<Cat size="normal" pose="sit" />);
    // Back to sitting: the sheet is there already, no still in between.
    expect(visible().map((p) => p.source)).toEqual([sheetOf('normal', 'sit')]);
    expect(asked(sheetOf('normal', 'eat'))).toBe(true);
  });

  it('starts again with the sheets of a new size', () => {
    const view = render(<Cat size="normal" pose="sit" />);
    sheetLoads('normal', 'sit');
    view.rerender(<Cat size="chonk" pose="sit" />);
    expect(asked(sheetOf('normal', 'sit'))).toBe(false);
    expect(visible().map((p) => p.source)).toEqual([CAT.chonk.sit]);
  });
});
