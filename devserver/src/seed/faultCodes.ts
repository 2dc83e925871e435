/** The fault-code dictionary: generic SAE J2012 codes and a few well-known maker codes. */

export interface FaultCode {
  /**
   * One letter and four digits, such as P0171. The finished list is sorted by this field.
   */
  DTC: string
  /**
   * Longer Chinese text; it usually ends with the common causes, though some rows give the fault
   * alone.
   */
  describe: string
  /**
   * The vehicles the code applies to: a maker's name for maker codes, GENERIC for rows that name
   * none.
   */
  model: string
  /**
   * The system the code belongs to, taken from the constants below.
   */
  fault_scope: string
  /**
   * Short Chinese title, the counterpart of english_meaning.
   */
  chinese_meaning: string
  english_meaning: string
}

/**
 * Put into model when a row has no sixth entry, which covers every row that families() generates.
 */
const GENERIC = '通用(所有OBD-II车辆)'

/**
 * These names are stored as they stand in fault_scope. Rows share the constants so that one system
 * has exactly one spelling; a row with its own wording would form a separate system for anything
 * that groups or filters by this text. This one covers the P01 codes and the P02 injector codes.
 */
const FUEL_AIR = '燃油和空气计量系统'
/**
 * Used for the P03 codes, so the knock, crankshaft and camshaft sensor rows fall here along with
 * misfires and coils.
 */
const IGNITION = '点火系统或失火'
const EMISSION = '辅助排放控制系统'
/**
 * Used for the P05 codes, including the two system voltage ones.
 */
const SPEED_IDLE = '车速和怠速控制系统'
const COMPUTER = '电脑和输出电路'
const TRANSMISSION = '变速器系统'
/**
 * The B00 codes; other B codes go under BODY.
 */
const RESTRAINT = '车身-安全气囊系统'
/**
 * The rows using this name a maker, unlike the airbag rows, which are generic.
 */
const BODY = '车身控制系统'
/**
 * Used for the C codes, both the generic wheel speed ones and those of single makers.
 */
const CHASSIS = '底盘-制动防抱死系统'
const NETWORK = '网络通信系统'

// [code, Chinese meaning (the English one's counterpart), system, description with common causes, English meaning,
//  vehicles (generic when absent)]
type Row = [string, string, string, string, string, string?]

/**
 * The hand-written codes. Fields are told apart by position alone and all are strings, so two
 * swapped entries still compile and only show up as wrong text. Nothing removes duplicates later,
 * so a code that families() builds must not be listed here as well: P0130 to P0141, P0201 to
 * P0208, P0301 to P0308 and P0351 to P0358. P0300 belongs here because it names no single
 * cylinder. The order of the rows is free, since the export sorts them.
 */
const LISTED: Row[] = [
  ['P0100', '空气流量传感器电路故障', FUEL_AIR, '质量或体积空气流量(MAF)传感器电路故障。常见原因: 传感器插头松动、线束断路或短路、传感器损坏。', 'Mass or Volume Air Flow Circuit Malfunction'],
  ['P0101', '空气流量传感器电路范围/性能问题', FUEL_AIR, '空气流量传感器信号超出预期范围。常见原因: 传感器脏污、进气管漏气、空气滤清器堵塞。', 'Mass or Volume Air Flow Circuit Range/Performance Problem'],
  ['P0102', '空气流量传感器电路输入过低', FUEL_AIR, '空气流量传感器输出电压过低。常见原因: 信号线对地短路、传感器损坏、进气管破裂。', 'Mass or Volume Air Flow Circuit Low Input'],
  ['P0103', '空气流量传感器电路输入过高', FUEL_AIR, '空气流量传感器输出电压过高。常见原因: 信号线对电源短路、传感器损坏。', 'Mass or Volume Air Flow Circuit High Input'],
  ['P0105', '进气歧管绝对压力/大气压力电路故障', FUEL_AIR, '进气歧管绝对压力(MAP)传感器电路故障。常见原因: 真空管脱落、插头腐蚀、传感器损坏。', 'Manifold Absolute Pressure/Barometric Pressure Circuit Malfunction'],
  ['P0106', '进气歧管绝对压力电路范围/性能问题', FUEL_AIR, 'MAP传感器信号与发动机工况不符。常见原因: 真空泄漏、传感器老化。', 'Manifold Absolute Pressure/Barometric Pressure Circuit Range/Performance Problem'],
  ['P0107', '进气歧管绝对压力电路输入过低', FUEL_AIR, 'MAP传感器输出电压过低。常见原因: 5V参考电压断路、信号线对地短路。', 'Manifold Absolute Pressure/Barometric Pressure Circuit Low Input'],
  ['P0108', '进气歧管绝对压力电路输入过高', FUEL_AIR, 'MAP传感器输出电压过高。常见原因: 搭铁线断路、真空管堵塞。', 'Manifold Absolute Pressure/Barometric Pressure Circuit High Input'],
  ['P0110', '进气温度传感器电路故障', FUEL_AIR, '进气温度(IAT)传感器电路故障。常见原因: 插头松动、线束断路。', 'Intake Air Temperature Circuit Malfunction'],
  ['P0112', '进气温度传感器电路输入过低', FUEL_AIR, '进气温度传感器信号电压过低(显示温度过高)。常见原因: 信号线对地短路、传感器损坏。', 'Intake Air Temperature Circuit Low Input'],
  ['P0113', '进气温度传感器电路输入过高', FUEL_AIR, '进气温度传感器信号电压过高(显示温度过低)。常见原因: 传感器断路、插头未插好。', 'Intake Air Temperature Circuit High Input'],
  ['P0115', '发动机冷却液温度传感器电路故障', FUEL_AIR, '冷却液温度(ECT)传感器电路故障。常见原因: 线束损坏、传感器失效。', 'Engine Coolant Temperature Circuit Malfunction'],
  ['P0116', '发动机冷却液温度电路范围/性能问题', FUEL_AIR, '冷却液温度信号变化与预期不符。常见原因: 节温器常开、传感器漂移。', 'Engine Coolant Temperature Circuit Range/Performance Problem'],
  ['P0117', '发动机冷却液温度电路输入过低', FUEL_AIR, '冷却液温度传感器信号电压过低。常见原因: 信号线对地短路、传感器内部短路。', 'Engine Coolant Temperature Circuit Low Input'],
  ['P0118', '发动机冷却液温度电路输入过高', FUEL_AIR, '冷却液温度传感器信号电压过高。常见原因: 传感器断路、插头腐蚀。', 'Engine Coolant Temperature Circuit High Input'],
  ['P0120', '节气门位置传感器A电路故障', FUEL_AIR, '节气门位置(TPS)传感器A电路故障。常见原因: 传感器磨损、线束断路。', 'Throttle/Pedal Position Sensor/Switch A Circuit Malfunction'],
  ['P0121', '节气门位置传感器A电路范围/性能问题', FUEL_AIR, '节气门位置信号与进气量不符。常见原因: 节气门脏污、传感器接触不良。', 'Throttle/Pedal Position Sensor/Switch A Circuit Range/Performance Problem'],
  ['P0122', '节气门位置传感器A电路输入过低', FUEL_AIR, '节气门位置传感器信号电压过低。常见原因: 参考电压断路、信号线对地短路。', 'Throttle/Pedal Position Sensor/Switch A Circuit Low Input'],
  ['P0123', '节气门位置传感器A电路输入过高', FUEL_AIR, '节气门位置传感器信号电压过高。常见原因: 搭铁不良、信号线对电源短路。', 'Throttle/Pedal Position Sensor/Switch A Circuit High Input'],
  ['P0125', '冷却液温度不足以进入闭环燃油控制', FUEL_AIR, '发动机在规定时间内未达到闭环控制所需温度。常见原因: 节温器卡在开启位置、冷却液温度传感器故障。', 'Insufficient Coolant Temperature for Closed Loop Fuel Control'],
  ['P0128', '冷却液节温器温度低于调节温度', FUEL_AIR, '冷却液温度长时间低于节温器调节温度。常见原因: 节温器损坏、冷却风扇常转。', 'Coolant Thermostat (Coolant Temperature Below Thermostat Regulating Temperature)'],
  ['P0171', '系统过稀(第1排)', FUEL_AIR, '第1排混合气过稀, 长期燃油修正达到上限。常见原因: 进气漏气、喷油器堵塞、燃油压力低、空气流量传感器脏污。', 'System Too Lean (Bank 1)'],
  ['P0172', '系统过浓(第1排)', FUEL_AIR, '第1排混合气过浓, 燃油修正达到下限。常见原因: 喷油器滴漏、燃油压力过高、氧传感器失效。', 'System Too Rich (Bank 1)'],
  ['P0174', '系统过稀(第2排)', FUEL_AIR, '第2排混合气过稀。常见原因: 进气歧管垫漏气、真空管破裂、燃油泵供油不足。', 'System Too Lean (Bank 2)'],
  ['P0175', '系统过浓(第2排)', FUEL_AIR, '第2排混合气过浓。常见原因: 燃油压力调节器故障、喷油器泄漏。', 'System Too Rich (Bank 2)'],
  ['P0300', '检测到随机/多缸失火', IGNITION, '发动机控制模块检测到多个气缸或随机气缸失火。常见原因: 火花塞老化、点火线圈故障、混合气过稀、缸压不足。', 'Random/Multiple Cylinder Misfire Detected'],
  ['P0325', '爆震传感器1电路故障(第1排)', IGNITION, '爆震传感器1电路故障。常见原因: 传感器松动、线束屏蔽层损坏。', 'Knock Sensor 1 Circuit Malfunction (Bank 1 or Single Sensor)'],
  ['P0335', '曲轴位置传感器A电路故障', IGNITION, '曲轴位置(CKP)传感器信号丢失或不稳定, 可能导致无法启动或熄火。常见原因: 传感器损坏、信号盘损坏、线束断路。', 'Crankshaft Position Sensor A Circuit Malfunction'],
  ['P0340', '凸轮轴位置传感器电路故障', IGNITION, '凸轮轴位置(CMP)传感器信号异常。常见原因: 传感器损坏、正时皮带/链条跳齿。', 'Camshaft Position Sensor Circuit Malfunction'],
  ['P0400', '废气再循环流量故障', EMISSION, '废气再循环(EGR)系统流量异常。常见原因: EGR阀积碳卡滞、真空管泄漏。', 'Exhaust Gas Recirculation Flow Malfunction'],
  ['P0401', '废气再循环流量不足', EMISSION, 'EGR流量低于预期。常见原因: EGR通道积碳堵塞、EGR阀不能打开。', 'Exhaust Gas Recirculation Flow Insufficient Detected'],
  ['P0420', '催化转化器效率低于阈值(第1排)', EMISSION, '第1排三元催化器储氧能力下降, 前后氧传感器信号相近。常见原因: 三元催化器老化或堵塞、后氧传感器故障、排气泄漏。', 'Catalyst System Efficiency Below Threshold (Bank 1)'],
  ['P0430', '催化转化器效率低于阈值(第2排)', EMISSION, '第2排三元催化器效率低于阈值。常见原因: 三元催化器失效、氧传感器老化。', 'Catalyst System Efficiency Below Threshold (Bank 2)'],
  ['P0440', '蒸发排放控制系统故障', EMISSION, '燃油蒸发排放(EVAP)系统故障。常见原因: 油箱盖未拧紧、炭罐或管路泄漏。', 'Evaporative Emission Control System Malfunction'],
  ['P0441', '蒸发排放控制系统净化流量不正确', EMISSION, 'EVAP净化流量异常。常见原因: 炭罐电磁阀卡滞、管路堵塞。', 'Evaporative Emission Control System Incorrect Purge Flow'],
  ['P0442', '蒸发排放控制系统检测到小泄漏', EMISSION, 'EVAP系统存在小泄漏。常见原因: 油箱盖密封圈老化、管路接头松动。', 'Evaporative Emission Control System Leak Detected (Small Leak)'],
  ['P0446', '蒸发排放控制系统通风控制电路故障', EMISSION, 'EVAP通风阀控制电路故障。常见原因: 通风电磁阀损坏、线束断路。', 'Evaporative Emission Control System Vent Control Circuit Malfunction'],
  ['P0455', '蒸发排放控制系统检测到大泄漏', EMISSION, 'EVAP系统存在大泄漏。常见原因: 油箱盖未盖、炭罐管路脱落。', 'Evaporative Emission Control System Leak Detected (Gross Leak)'],
  ['P0456', '蒸发排放控制系统检测到极小泄漏', EMISSION, 'EVAP系统存在极小泄漏。常见原因: 油箱盖密封不严、管路细微裂纹。', 'Evaporative Emission Control System Leak Detected (Very Small Leak)'],
  ['P0500', '车速传感器故障', SPEED_IDLE, '车速传感器(VSS)信号丢失或异常, 仪表车速可能不显示。常见原因: 传感器损坏、线束断路。', 'Vehicle Speed Sensor Malfunction'],
  ['P0505', '怠速控制系统故障', SPEED_IDLE, '实际怠速与目标怠速偏差过大。常见原因: 怠速控制阀积碳、节气门体脏污、进气漏气。', 'Idle Control System Malfunction'],
  ['P0506', '怠速控制系统转速低于预期', SPEED_IDLE, '怠速转速低于目标值。常见原因: 节气门积碳、进气道堵塞。', 'Idle Control System RPM Lower Than Expected'],
  ['P0507', '怠速控制系统转速高于预期', SPEED_IDLE, '怠速转速高于目标值。常见原因: 进气漏气、怠速阀卡在开启位置。', 'Idle Control System RPM Higher Than Expected'],
  ['P0562', '系统电压过低', SPEED_IDLE, '控制模块检测到供电电压过低。常见原因: 蓄电池亏电、发电机发电量不足、接线柱腐蚀。', 'System Voltage Low'],
  ['P0563', '系统电压过高', SPEED_IDLE, '控制模块检测到供电电压过高。常见原因: 发电机调节器故障。', 'System Voltage High'],
  ['P0600', '串行通信链路故障', COMPUTER, '发动机控制模块与其他模块间串行通信故障。常见原因: 通信线束故障、模块内部故障。', 'Serial Communication Link Malfunction'],
  ['P0601', '内部控制模块存储器校验和错误', COMPUTER, '控制模块内部存储器校验错误, 需重新编程或更换模块。', 'Internal Control Module Memory Check Sum Error'],
  ['P0700', '变速器控制系统故障', TRANSMISSION, '变速器控制模块(TCM)存储了故障码, 请读取变速器模块故障码。', 'Transmission Control System Malfunction'],
  ['P0705', '变速器挡位传感器电路故障', TRANSMISSION, '挡位(PRNDL)传感器信号异常。常见原因: 挡位开关调整不当、线束断路。', 'Transmission Range Sensor Circuit Malfunction (PRNDL Input)'],
  ['P0715', '输入/涡轮转速传感器电路故障', TRANSMISSION, '变速器输入轴转速传感器信号异常, 可能导致换挡冲击。常见原因: 传感器损坏、插头油污。', 'Input/Turbine Speed Sensor Circuit Malfunction'],
  ['P0720', '输出转速传感器电路故障', TRANSMISSION, '变速器输出轴转速传感器信号异常。常见原因: 传感器损坏、线束断路。', 'Output Speed Sensor Circuit Malfunction'],
  ['P0730', '传动比不正确', TRANSMISSION, '变速器实际传动比与指令挡位不符。常见原因: 变速器油不足或变质、离合器片打滑、电磁阀故障。', 'Incorrect Gear Ratio'],
  ['P0740', '变矩器离合器电路故障', TRANSMISSION, '液力变矩器锁止离合器(TCC)电路故障。常见原因: TCC电磁阀损坏、线束短路。', 'Torque Converter Clutch Circuit Malfunction'],
  ['P0750', '换挡电磁阀A故障', TRANSMISSION, '换挡电磁阀A电路或功能故障。常见原因: 电磁阀卡滞、变速器油脏污。', 'Shift Solenoid A Malfunction'],
  ['B0001', '驾驶员正面一级展开控制', RESTRAINT, '驾驶员正面安全气囊一级点爆回路故障。常见原因: 方向盘游丝(时钟弹簧)损坏、气囊插头松动。请尽快检修, 故障时气囊可能无法展开。', 'Driver Frontal Stage 1 Deployment Control'],
  ['B0002', '驾驶员正面二级展开控制', RESTRAINT, '驾驶员正面安全气囊二级点爆回路故障。常见原因: 游丝损坏、点爆回路电阻异常。', 'Driver Frontal Stage 2 Deployment Control'],
  ['B0010', '乘客正面一级展开控制', RESTRAINT, '副驾驶正面安全气囊一级点爆回路故障。常见原因: 气囊插头接触不良、线束损坏。', 'Passenger Frontal Stage 1 Deployment Control'],
  ['B0012', '乘客正面二级展开控制', RESTRAINT, '副驾驶正面安全气囊二级点爆回路故障。', 'Passenger Frontal Stage 2 Deployment Control'],
  ['B0020', '左侧气囊展开控制', RESTRAINT, '左侧座椅或侧气帘展开回路故障。常见原因: 座椅下方插头松动。', 'Left Side Airbag Deployment Control'],
  ['B0028', '右侧气囊展开控制', RESTRAINT, '右侧座椅或侧气帘展开回路故障。常见原因: 座椅下方插头松动。', 'Right Side Airbag Deployment Control'],
  ['B1318', '蓄电池电压过低', BODY, '车身控制模块检测到蓄电池电压过低。常见原因: 蓄电池老化、车辆长期停放、漏电。', 'Battery Voltage Low', '福特'],
  ['B1342', '电子控制单元损坏', BODY, '车身电子控制单元内部故障, 需检查或更换模块。', 'ECU Is Defective', '福特'],
  ['B2477', '模块配置失败', BODY, '模块配置数据丢失或不正确, 需使用诊断仪重新配置。', 'Module Configuration Failure', '福特'],
  ['B1000', '电子控制单元故障', BODY, '车身电子控制单元故障。', 'ECU Malfunction', '福特'],
  ['C0035', '左前轮速传感器电路故障', CHASSIS, '左前轮速传感器信号异常, ABS和车身稳定系统可能关闭。常见原因: 传感器脏污或损坏、齿圈损坏、线束磨断。', 'Left Front Wheel Speed Sensor Circuit'],
  ['C0040', '右前轮速传感器电路故障', CHASSIS, '右前轮速传感器信号异常。常见原因: 传感器间隙过大、线束磨损。', 'Right Front Wheel Speed Sensor Circuit'],
  ['C0045', '左后轮速传感器电路故障', CHASSIS, '左后轮速传感器信号异常。常见原因: 传感器脏污、轮毂轴承松旷。', 'Left Rear Wheel Speed Sensor Circuit'],
  ['C0050', '右后轮速传感器电路故障', CHASSIS, '右后轮速传感器信号异常。常见原因: 传感器损坏、插头进水。', 'Right Rear Wheel Speed Sensor Circuit'],
  ['C0060', '左前ABS电磁阀1电路故障', CHASSIS, '左前制动压力电磁阀电路故障。', 'Left Front ABS Solenoid #1 Circuit Malfunction', '通用汽车(别克、雪佛兰)'],
  ['C0110', 'ABS泵电机电路故障', CHASSIS, 'ABS液压泵电机电路故障。常见原因: 泵电机损坏、保险丝熔断、搭铁不良。', 'Pump Motor Circuit Malfunction', '通用汽车(别克、雪佛兰)'],
  ['C0121', '阀继电器电路故障', CHASSIS, 'ABS阀继电器电路故障。常见原因: 继电器触点烧蚀、供电不足。', 'Valve Relay Circuit Malfunction', '通用汽车(别克、雪佛兰)'],
  ['C0265', '电子制动控制模块电机继电器电路', CHASSIS, 'EBCM电机继电器电路故障。常见原因: 模块插头腐蚀、继电器损坏。', 'EBCM Motor Relay Circuit', '通用汽车(别克、雪佛兰)'],
  ['C0561', '系统禁用信息已存储', CHASSIS, '因其他故障, 制动控制模块已禁用ABS/TCS功能, 请读取其他故障码。', 'System Disabled Information Stored', '通用汽车(别克、雪佛兰)'],
  ['C1095', 'ABS液压泵电机电路故障', CHASSIS, 'ABS液压泵电机电路故障。', 'ABS Hydraulic Pump Motor Circuit Failure', '福特'],
  ['C1145', '右前轮速传感器输入电路故障', CHASSIS, '右前轮速传感器输入电路故障。', 'Speed Wheel Sensor RF Input Circuit Failure', '福特'],
  ['U0001', '高速CAN通信总线', NETWORK, '高速CAN总线通信异常。常见原因: 总线短路或断路、终端电阻损坏、加装设备干扰。', 'High Speed CAN Communication Bus'],
  ['U0073', '控制模块通信总线A关闭', NETWORK, '通信总线A处于关闭状态。常见原因: 总线对地或对电源短路。', 'Control Module Communication Bus A Off'],
  ['U0100', '与发动机控制模块A失去通信', NETWORK, '其他模块收不到发动机控制模块(ECM/PCM)的信息。常见原因: ECM供电或搭铁故障、CAN线断路。', 'Lost Communication With ECM/PCM A'],
  ['U0101', '与变速器控制模块失去通信', NETWORK, '其他模块收不到变速器控制模块(TCM)的信息。常见原因: TCM供电故障、CAN线断路。', 'Lost Communication With TCM'],
  ['U0121', '与防抱死制动系统控制模块失去通信', NETWORK, '收不到ABS控制模块的信息。常见原因: ABS模块保险丝熔断、插头松动。', 'Lost Communication With Anti-Lock Brake System (ABS) Control Module'],
  ['U0140', '与车身控制模块失去通信', NETWORK, '收不到车身控制模块(BCM)的信息。常见原因: BCM供电故障、网关故障。', 'Lost Communication With Body Control Module'],
  ['U0151', '与安全气囊控制模块失去通信', NETWORK, '收不到安全气囊控制模块的信息。常见原因: 模块插头松动、线束损坏。', 'Lost Communication With Restraints Control Module'],
  ['U0155', '与仪表板组合仪表控制模块失去通信', NETWORK, '收不到组合仪表(IPC)的信息。常见原因: 仪表供电故障、CAN线断路。', 'Lost Communication With Instrument Panel Cluster (IPC) Control Module'],
  ['U0164', '与空调控制模块失去通信', NETWORK, '收不到空调(HVAC)控制模块的信息。', 'Lost Communication With HVAC Control Module'],
  ['U0401', '从发动机控制模块A收到无效数据', NETWORK, '收到的发动机控制模块数据无效。常见原因: ECM软件版本不匹配、内部故障。', 'Invalid Data Received From ECM/PCM A'],
  ['U1000', '二级通信故障', NETWORK, '二级串行数据通信故障。', 'Class 2 Communication Malfunction', '通用汽车(别克、雪佛兰)'],
]

/**
 * Each number becomes the last digit of a code, so the list must stay within 1 to 9; a 10 would
 * give the six-character P02010.
 */
const CYLINDERS = [1, 2, 3, 4, 5, 6, 7, 8]
/**
 * The position of a letter sets its code, A giving P0351 and H giving P0358, so inserting or
 * reordering letters would shift the codes after them.
 */
const COILS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']

/**
 * Builds the codes that differ only by a cylinder, coil or sensor number, in the same Row shape as
 * LISTED. It yields 36 rows: 8 injector, 8 misfire, 8 coil and 12 oxygen sensor ones. None has a
 * sixth entry, so all of them end up generic.
 */
function families(): Row[] {
  const rows: Row[] = []
  for (const n of CYLINDERS) {
    // Cylinder 3 gives P0203; the number appears in the code and in all three texts.
    rows.push([`P020${n}`, `第${n}缸喷油器电路故障`, FUEL_AIR, `第${n}缸喷油器控制电路故障。常见原因: 喷油器线圈损坏、插头松动、驱动线路断路。`, `Injector Circuit Malfunction - Cylinder ${n}`])
    // Follows the same numbering, so cylinder 3 is P0303 and sits beside the hand-written P0300
    // for random misfires.
    rows.push([`P030${n}`, `检测到第${n}缸失火`, IGNITION, `第${n}缸燃烧不良(失火)。常见原因: 该缸火花塞或点火线圈故障、喷油器堵塞、气门密封不严。`, `Cylinder ${n} Misfire Detected`])
  }
  // Coils are lettered in the text but numbered in the code, hence both the letter and its index
  // are needed.
  COILS.forEach((c, i) => {
    // The index starts at 0 and the codes at 1, so coil C, at index 2, becomes P0353.
    rows.push([`P035${i + 1}`, `点火线圈${c}初级/次级电路故障`, IGNITION, `点火线圈${c}初级或次级电路故障。常见原因: 点火线圈损坏、插头松动、驱动线路断路。`, `Ignition Coil ${c} Primary/Secondary Circuit Malfunction`])
  })
  // The faults an oxygen sensor can report, as a Chinese title part, a Chinese description part
  // and an English part. The order matters: a fault's index is added to the sensor's base number,
  // so low voltage at index 1 is P0131 for the first sensor. Moving an entry would attach its text
  // to another code without any error.
  const o2: [string, string, string][] = [
    ['电路故障', '电路故障。常见原因: 传感器老化、线束断路。', 'Circuit Malfunction'],
    ['电路电压过低', '信号电压过低。常见原因: 排气漏气、信号线对地短路。', 'Circuit Low Voltage'],
    ['电路电压过高', '信号电压过高。常见原因: 信号线对电源短路、混合气过浓。', 'Circuit High Voltage'],
    ['电路响应缓慢', '信号切换过慢。常见原因: 传感器老化、积碳或机油污染。', 'Circuit Slow Response'],
    ['电路未检测到活动', '信号无变化。常见原因: 传感器损坏、线束断路。', 'Circuit No Activity Detected'],
    ['加热器电路故障', '加热器电路故障。常见原因: 加热器烧断、保险丝熔断。', 'Heater Circuit Malfunction'],
  ]
  // The bases lie six apart because there are six faults: sensor 1 takes P0130 to P0135 and sensor
  // 2 takes P0136 to P0141. A seventh fault would make sensor 1 produce P0136 too, colliding with
  // sensor 2's first code.
  for (const [sensor, base] of [[1, 130], [2, 136]] as const) {
    // Each tuple is unpacked into its parts, while i is the offset within the sensor's block of
    // codes.
    o2.forEach(([short, meaning, en], i) => {
      // The sum has three digits, so the P0 prefix completes the code: base 136 with the heater
      // fault at index 5 gives P0141. Sensor 1 is described as the front sensor and sensor 2 as
      // the rear one, as the description for P0420 also assumes when it compares front and rear
      // signals.
      rows.push([`P0${base + i}`, `氧传感器${short}(第1排传感器${sensor})`, FUEL_AIR, `第1排${sensor === 1 ? '前' : '后'}氧传感器${meaning}`, `O2 Sensor ${en} (Bank 1 Sensor ${sensor})`])
    })
  }
  // The rows come out interleaved, with P0201 followed by P0301 and then P0202. That does no harm,
  // because the export merges them with LISTED and sorts the whole list by code, which puts B
  // codes first, then C, P and U.
  return rows
}

/** Every code of the dictionary, sorted by code. */
export const FAULT_CODES: FaultCode[] = [...LISTED, ...families()]
  .map(([DTC, chinese_meaning, fault_scope, describe, english_meaning, model]) => ({
    DTC, describe, fault_scope, chinese_meaning, english_meaning, model: model ?? GENERIC,
  }))
  .sort((a, b) => a.DTC.localeCompare(b.DTC))
