// The recipe information page: a device recipe the host asks for by id, to read, comment on,
// favourite and share, drawn by the device recipe page without its cook buttons.
import { CommonAppBar } from '../../common/commonUI';
import { usePageState } from '../../ui/changeNotifier';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import R310RecipelInfo from './r310RecipelInfo';
import styles from './recipelInfoDetails.module.css';
import { type RecipelInfoDetailsDeps, RecipelInfoDetailsState } from './recipelInfoDetailsState';

export default function RecipelInfoDetails({
  id,
  dcode,
  deps,
}: {
  id: string | undefined;
  dcode: string | undefined;
  deps?: RecipelInfoDetailsDeps;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const state = usePageState(() => new RecipelInfoDetailsState(id ?? 'null', dcode, { nav, route }, deps));
  const screen = { 'data-screen': 'RecipelInfoDetails', 'data-id': state.id, 'data-dcode': state.dcode };
  if (state.held)
    return (
      <div className={styles.page} {...screen}>
        <R310RecipelInfo recipelInfo={state.recipelInfo} id={state.id} state={state} />
      </div>
    );
  // Until a recipe is held the page keeps the bar its root painted first.
  return (
    <div className={styles.page} {...screen} aria-busy={state.failed ? undefined : true}>
      <CommonAppBar title="" />
      {state.failed && (
        <div className={styles.failed} role="alert">
          <h2>加载失败，请重试</h2>
          <button type="button" className={styles.retry} onClick={() => state.retry()}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}
