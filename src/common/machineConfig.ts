/** Model codes of the four appliances, compared exactly with a device's "mdcode". */
export const machineConfig = {
  MachinieR310Decode: '38526',
  MachineP207Decode: '40094',
  MachineR340Decode: '41657',
  MachineR308Decode: '41929',
} as const;

/** R310 and P207 share one state table and dialog look; R340 and R308 the other. */
export function isR340Family(mdcode: string | undefined): boolean {
  return mdcode === machineConfig.MachineR340Decode || mdcode === machineConfig.MachineR308Decode;
}
