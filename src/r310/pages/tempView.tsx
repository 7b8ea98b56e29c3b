// The kettle's preset panel on the device home, the booking sheet "水温预约" and the grid they share.
import { memo, useContext, useRef } from 'react';
import { QDNetworkImage } from '../../common/qdNetworkImage';
import type { RecipelItem } from '../../models/recipelItem';
import { P207TempSelect } from '../../providers/p207TempSelectProvider';
import { ChangeNotifier, useNotifier, usePageState } from '../../ui/changeNotifier';
import { useMaybeNavigator } from '../../ui/navigatorView';
import { px } from '../../ui/units';
import { TapButton } from '../components/tapButton';
import { assetUrl, useDialogClose } from '../dialogs/dialogKit';
import type { CookFlowLock, SubTempResult } from './homeFlowKit';
import styles from './tempView.module.css';
import { _TempState, presetRows, type SubTempViewState, type TempDeps } from './tempViewState';

/**
 * Undefined stands for a grid that does not tap. The panel's handler uses only the item, the
 * booking sheet's only the index.
 */
type PresetTap = ((item: RecipelItem, index: number) => void) | undefined;

/** One preset; drawn again only when its preset, its mark or whether it taps changes. */
const PresetCell = memo(function PresetCell({
  item,
  index,
  selected,
  margin,
  disabled,
  tap,
}: {
  item: RecipelItem;
  index: number;
  selected: boolean;
  margin: number;
  /**
   * Handed down apart from the handler: a change inside the tap ref redraws no cell, so without
   * this prop a memoized cell would keep its old enabled state.
   */
  disabled: boolean;
  /**
   * The ref object stays the same between renders, so a new handler closure from the parent does
   * not defeat memo. The cell reads "current" at the moment of the tap.
   */
  tap: { current: PresetTap };
}) {
  return (
    <TapButton
      className={styles.cell}
      style={{ marginRight: margin }}
      aria-pressed={selected}
      aria-label={item.name ?? ''}
      disabled={disabled}
      onTap={() => tap.current?.(item, index)}
    >
      <span className={`${styles.tile} ${selected ? styles.selected : ''}`}>
        <QDNetworkImage url={item.image_url ?? ''} width={3 * px(80)} alt="" className={styles.picture} />
      </span>
      <span className={styles.name}>{item.name ?? ''}</span>
    </TapButton>
  );
});

/** Presets in rows of five; the first four cells of a row keep a whole-pixel right margin. */
export function PresetGrid({
  presets,
  isSelected,
  onTap,
  label,
}: {
  presets: readonly RecipelItem[];
  isSelected: (item: RecipelItem, index: number) => boolean;
  onTap: PresetTap;
  label: string;
}) {
  // Rounded down, so rounding never makes a row wider than its layout allows: 17.5 pixels would
  // become 17.
  const margin = Math.floor(px(35));
  const tap = useRef<PresetTap>(onTap);
  // Set on every render of the grid, so cells that memo skipped still call the newest handler.
  tap.current = onTap;
  return (
    <section className={styles.grid} aria-label={label}>
      {presetRows(presets).map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
        <div key={r} className={r === 0 ? styles.firstRow : styles.row}>
          {row.map((item, c) => {
            // The place in the whole list, not in the row: row 1, cell 2 is 1 * 5 + 2 = 7. The 5
            // must equal PRESETS_PER_ROW, by which presetRows cuts the list; otherwise marks and
            // the sheet's selectIndex would point at other presets.
            const index = r * 5 + c;
            return (
              <PresetCell
                key={index}
                item={item}
                index={index}
                selected={isSelected(item, index)}
                margin={c < 4 ? margin : 0}
                disabled={onTap === undefined}
                tap={tap}
              />
            );
          })}
        </div>
      ))}
    </section>
  );
}

/** Watched where no provider is above the panel. */
const noSelection = new ChangeNotifier();

/** The preset panel "碰一碰"随心控温; dimmed and deaf to taps for a device bound by scanning. */
export function TempView({
  tempList,
  lock,
  deps,
}: {
  tempList: readonly RecipelItem[];
  /** The device home's cook-flow lock. */
  lock?: CookFlowLock;
  /**
   * Replaces single dependencies of _TempState; what is left out comes from its defaults. A lock
   * given here wins over the "lock" prop, because it is spread later.
   */
  deps?: Partial<TempDeps>;
}) {
  // May be missing. The state then reports "" as the selected id and a tap records no mark, but
  // the consent and the write still run.
  const provider = useContext(P207TempSelect);
  const nav = useMaybeNavigator();
  // The lock key is added only when a lock was passed: an explicit undefined would overwrite the
  // default lock when the state merges its dependencies.
  const state = usePageState(() => new _TempState(provider, () => nav, lock ? { lock, ...deps } : deps));
  // A hook cannot be called conditionally, so the idle notifier stands in for a missing provider.
  // _TempState sends no notifications of its own, so the mark on a tile follows the provider's.
  useNotifier(provider ?? noSelection);
  const selected = state.selected;
  return (
    // Not enabled: the whole panel is dimmed, the help included (it still opens).
    <section
      className={`${styles.panel} ${state.enabled ? '' : styles.dim}`}
      aria-label="随心控温"
      data-enabled={state.enabled}
    >
      <div className={styles.header}>
        <h2 className={styles.title}>
          <span className={styles.orange}>"碰一碰"</span>随心控温
        </h2>
        <button type="button" className={styles.help} onClick={() => state.showHelp()}>
          加热模式
          <img src={assetUrl('r310Images/question-circle.png')} alt="" />
        </button>
      </div>
      <PresetGrid
        presets={tempList}
        label="温度"
        isSelected={(item) => item.id !== undefined && item.id === selected}
        onTap={state.enabled ? (item) => void state.onTap(item) : undefined}
      />
    </section>
  );
}

/** The booking sheet: a preset by its place, the finishing time, then "确认". */
export function SubTempView({ state }: { state: SubTempViewState }) {
  // The state comes from the caller; select and showSubTime notify, and that redraws the mark and
  // the time.
  useNotifier(state);
  const close = useDialogClose<SubTempResult | null>();
  const nav = useMaybeNavigator();
  // While a preset or a time is missing, state.confirm shows its toast and returns undefined, and
  // the sheet stays open. Otherwise the sheet closes with the preset, the hex minutes, the minutes
  // and the time label; cancelling closes it with null.
  const confirm = () => {
    const r = state.confirm();
    if (r) close(r);
  };
  return (
    <section className={styles.sheet} role="dialog" aria-label="水温预约" data-dialog="SubTempView">
      <div className={styles.topBar}>
        <button type="button" className={styles.cancel} onClick={() => close(null)}>
          取消
        </button>
        <h2 className={styles.sheetTitle}>水温预约</h2>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认
        </button>
      </div>
      <p className={styles.label}>选择温度</p>
      <PresetGrid
        presets={state.presets}
        label="选择温度"
        isSelected={(_item, index) => index === state.selectIndex}
        onTap={(_item, index) => state.select(index)}
      />
      <p className={styles.tip}>
        <img src={assetUrl('images/red_tip.png')} alt="" />
        沸腾、95°C、90°C不支持保温
      </p>
      <div className={styles.timeRow}>
        <span>预约完成时间</span>
        <button
          type="button"
          className={`${styles.time} ${state.minutes === 0 ? styles.unset : ''}`}
          onClick={() => {
            // Without a navigator the button does nothing. A picker that fails or is dismissed
            // leaves the earlier time in place, since the state sets its fields only after a
            // usable reply.
            if (nav) void state.showSubTime(nav).catch(() => {});
          }}
        >
          {state.timeLabel}
          <img src={assetUrl('images/right_arrow_black.png')} alt="" />
        </button>
      </div>
    </section>
  );
}
