// The form rows and every picker sheet of the health forms, the meal sheet among them.
import { useState } from 'react';
import { CommonAppBar } from '../../src/common/commonUI';
import { DietItemWidget } from '../../src/mevraModule/components/dietItemWidget';
import { openMealSheet, openWheelSheet } from '../../src/mevraModule/components/pickerSheets';
import type { SheetHandle } from '../../src/mevraModule/components/sheetRoute';
import { chosenMeals, wheelSetups } from '../../src/mevraModule/diet_plan/constantMap';
import { useNavigator } from '../../src/ui/navigatorView';

/**
 * Keeps the text of three form rows in state strings that start empty. A tap on one of these rows
 * opens a sheet on the current navigator, and the sheet's onConfirm closes it and stores the
 * chosen text, which redraws the row. The fourth row has a fixed empty value and a tap that does
 * nothing, so it only displays its hint, tag and required mark.
 */
export function HealthSheetsDemo() {
  const nav = useNavigator();
  const [meals, setMeals] = useState('');
  const [province, setProvince] = useState('');
  const [level, setLevel] = useState('');
  const wheel = (name: 'province' | 'activityLevel', title: string, set: (t: string) => void) => {
    const setup = wheelSetups[name];
    // onConfirm reads `sheet`, which is assigned only once openWheelSheet has returned. That holds
    // for a confirm that comes from a later tap; a call during the opening itself would throw.
    const sheet: SheetHandle = openWheelSheet(nav, {
      title,
      items: setup.items,
      initIndex: setup.initIndex,
      unit: setup.unit,
      onConfirm: (i) => {
        sheet.close();
        // The wheel reports an index, so the same setup that supplied the items has to turn it
        // into the row's text.
        set(setup.label(i));
      },
    });
  };
  return (
    <>
      <CommonAppBar title="健康表单" />
      <main style={{ background: '#f5f6fa' }}>
        <DietItemWidget
          title="餐次"
          hint="早餐、午餐、晚餐"
          showTag={false}
          isRequired={false}
          value={meals}
          onTap={() => {
            const sheet = openMealSheet(nav, {
              title: '餐次',
              onConfirm: (flags) => {
                sheet.close();
                // Labels 早餐 and 晚餐 give 早餐、晚餐, while an empty list of labels gives '', the same
                // value as before a choice.
                setMeals(chosenMeals(flags).labels.join('、'));
              },
            });
          }}
        />
        <DietItemWidget
          title="劳动程度"
          hint="极重"
          showTag={false}
          isRequired={false}
          value={level}
          onTap={() => wheel('activityLevel', '劳动程度', setLevel)}
        />
        <DietItemWidget
          title="地区"
          hint="浙江省"
          showTag
          isRequired={false}
          value={province}
          onTap={() => wheel('province', '地区', setProvince)}
        />
        <DietItemWidget title="饮食管理目标" hint="提高免疫力" showTag isRequired value="" onTap={() => {}} />
      </main>
    </>
  );
}
