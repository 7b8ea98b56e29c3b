// Lines that explain how a tap ("碰一碰") works, shared by the help and link-failed dialogs.

export const tapHintLines = [
  '1、手机的NFC区域尽可能对准设备的NFC区域;',
  '2、连接成功时，设备会发出“滴”一声;',
  '3、“碰一碰”时，手机与设备的距离在2厘米内。如手机壳太厚，需取下手机壳。',
  '4、手机的NFC一般在机身上半区，请缓慢移动手机并多碰几次。',
  '5、如“碰一碰”失败，请多尝试几次。',
] as const;

export const cloudRecipeHint =
  '3、操作成功后，选中的云食谱下载到设备的"云食谱"按键上，以后可直接在设备上启动这个云食谱。';

export const scanHint = '6、如“碰一碰”一直没反应，请尝试扫码绑定';

export const powerCycleHint = '6、为确保时间准确，NFC预约前建议机器重新上电';

export const bindHintLines = [
  '1、请将手机NFC区贴近设备操作面板上的NFC区',
  '2、连接成功时，设备会发出”滴“一声',
] as const;

export const initHintLines = [
  '1、手机的NFC区域尽可能对准设备的NFC区',
  '2、"碰一碰”初始化设备成功时，手机会震动一下',
  '3、"碰一碰”时，手机与设备的距离在2厘米内。如手机壳太厚，需取下手机壳',
  '4、手机的NFC一般在机身上半区，请缓慢移动手机并多碰几次',
  '5、如“碰一碰”失败，请多尝试几次',
] as const;

export const linkFailReasonHead = '您可能出现以下情况：';
