/**
 * The devices attached to an emulated router, as each family's list reads
 * them. Host names are whatever the devices announced: several scripts, an
 * announced "*", empty names, two devices with one name, and one name that
 * looks like markup (the app must show it as text).
 */

export type DeviceEntry = Record<string, string>;

/** Numeric-command DHCP list (command 223, `dhcp_list_info`): 2.4 GHz, 5 GHz, guest and cabled devices. */
export function dhcpDevices(): DeviceEntry[] {
  return [
    { hostname: '王的手机', mac: 'a4:5e:60:11:22:01', ip: '192.168.0.101', interface: 'wlan0', expires: '86000' },
    { hostname: 'Ноутбук-Маши', mac: 'A4:5E:60:11:22:02', ip: '192.168.0.102', interface: 'wlan1', expires: '85000' },
    { hostname: 'iPhone', mac: 'A4:5E:60:11:22:03', ip: '192.168.0.103', interface: 'wlan0', expires: '84000' },
    { hostname: 'iPhone', mac: 'A4:5E:60:11:22:04', ip: '192.168.0.104', interface: 'wlan1', expires: '83000' },
    { hostname: '*', mac: 'a4:5e:60:11:22:05', ip: '192.168.0.105', interface: 'eth0', expires: '82000' },
    { hostname: '', mac: 'A4:5E:60:11:22:06', ip: '192.168.0.106', interface: 'wlan0.1', expires: '81000' },
    { hostname: 'حاسوب-سارة', mac: 'A4:5E:60:11:22:07', ip: '192.168.0.107', interface: 'wlan1.1', expires: '80000' },
    { hostname: '<b>guest</b>', mac: 'A4:5E:60:11:22:08', ip: '192.168.0.108', interface: 'wlan0', expires: '79000' },
  ];
}

/** Wired-router terminal list (command 309, `dataList`): `accessMode` "2" for a cabled device. */
export function terminalDevices(): DeviceEntry[] {
  return [
    { hostname: 'NAS-存储', mac: 'b8:27:eb:00:00:01', ip: '192.168.10.20', accessMode: '2', interface: 'lan1' },
    { hostname: 'Tablette-Élodie', mac: 'B8:27:EB:00:00:02', ip: '192.168.10.21', accessMode: '1', interface: 'wlan0' },
    { hostname: '*', mac: 'b8:27:eb:00:00:03', ip: '192.168.10.22', accessMode: '1', interface: 'wlan1' },
    { hostname: 'Printer', mac: 'B8:27:EB:00:00:04', ip: '192.168.10.23', accessMode: '2', interface: 'lan2' },
  ];
}

/** CAT6 client list (command 103, `data`): device name in `name`, address in `ipaddr`. */
export function cat6Devices(): DeviceEntry[] {
  return [
    { name: 'Galaxy-S24', mac: 'c0:ee:fb:00:00:01', ipaddr: '192.168.1.100', interface: 'wlan0' },
    { name: 'Laptop-Ψ', mac: 'C0:EE:FB:00:00:02', ipaddr: '192.168.1.101', interface: 'wlan1' },
    { name: '', mac: 'c0:ee:fb:00:00:03', ipaddr: '192.168.1.102', interface: 'eth1' },
    { name: 'Galaxy-S24', mac: 'C0:EE:FB:00:00:04', ipaddr: '192.168.1.103', interface: 'wlan0.1' },
  ];
}

export interface GoformStations {
  /** Wi-Fi stations (`station_list`), main and guest networks on both bands. */
  stations: DeviceEntry[];
  /** Cable stations (`lan_station_list`). */
  lanStations: DeviceEntry[];
  /** The router's host-name book (`hostNameList`), which names stations by MAC. */
  hostNames: Array<{ mac: string; hostname: string }>;
}

export function goformStations(): GoformStations {
  return {
    stations: [
      { hostname: 'android-7f3a', mac_addr: '3C:2E:F9:00:00:01', ip_addr: '192.168.0.150', type: '0', ssid_index: '0' },
      { hostname: 'Ordinateur-Zoé', mac_addr: '3C:2E:F9:00:00:02', ip_addr: '192.168.0.151', type: '0', ssid_index: '1' },
      { hostname: '', mac_addr: '3C:2E:F9:00:00:03', ip_addr: '192.168.0.152', type: '0', ssid_index: '0' },
      { hostname: 'iPad', mac_addr: '3C:2E:F9:00:00:04', ip_addr: '192.168.0.153', type: '0', ssid_index: '2' },
      { hostname: 'iPad', mac_addr: '3c:2e:f9:00:00:05', ip_addr: '192.168.0.154', type: '0', ssid_index: '0' },
    ],
    lanStations: [
      { hostname: 'desktop-main', mac_addr: '3C:2E:F9:00:01:01', ip_addr: '192.168.0.160', type: '1' },
      { hostname: '*', mac_addr: '3c:2e:f9:00:01:02', ip_addr: '192.168.0.161', type: '2' },
    ],
    hostNames: [
      // Renamed on the router: the book's name wins over the announced one; the later of two entries for one MAC counts.
      { mac: '3C:2E:F9:00:00:01', hostname: 'Pixel de Léa' },
      { mac: '3C:2E:F9:00:00:01', hostname: '李雷的手机' },
      // Another letter case than the station's MAC: names nobody.
      { mac: '3C:2E:F9:00:00:05', hostname: 'not-this-one' },
      { mac: '3C:2E:F9:00:01:01', hostname: 'Büro-PC' },
    ],
  };
}
