/** Simulated readers and a virtual clock, for tests, benchmarks and scripts run by Node (never bundled for the device). */
export { SimulatedReader, makePopulation } from './simulatedReader';
export type { SimulatedReaderOptions } from './simulatedReader';
export { startTcpReaderSim, startUdpReaderSim } from './netReaderSims';
export type { TcpReaderSim, UdpReaderSim } from './netReaderSims';
export { VirtualClock } from './virtualClock';
