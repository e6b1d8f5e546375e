/*
 * Offers the position it is given and four computed points around it in a bottom popup, and
 * resolves with the tapped one. The list is worked out once, before the popup is drawn. Tapping a
 * place, the cancel row or closing the popup all end in the same answer callback, which settles
 * the promise a single time.
 */
import { h } from 'vue'
import { Cell, Popup } from 'vant'
import { askOnce } from './mount'
import './styles'
import './iconStyles'
import 'vant/es/cell/index.css'
import type { PickedLocation, Position } from './location'

// Stand-in for the phone's map location picker: a few points around the member.
// Loaded on first use.
const METRES_PER_DEGREE = 111320

export function nearbyPlaces(here: Position): PickedLocation[] {
  const describe = (p: Position) => `纬度 ${p.latitude.toFixed(6)}，经度 ${p.longitude.toFixed(6)}`
  // Degrees of longitude shrink with the cosine of the latitude. At 60 degrees it is 0.5, so 300 m
  // east adds about 0.0054 degrees, while 300 m north adds about 0.0027.
  const cos = Math.cos((here.latitude * Math.PI) / 180) || 1
  const offsets: [string, number, number][] = [
    ['北侧约300米', 300, 0],
    ['东侧约300米', 0, 300],
    ['南侧约500米', -500, 0],
    ['西侧约500米', 0, -500],
  ]
  const points = offsets.map(([name, north, east]) => {
    const p = {
      latitude: here.latitude + north / METRES_PER_DEGREE,
      longitude: here.longitude + east / (METRES_PER_DEGREE * cos),
    }
    return { name, address: describe(p), ...p }
  })
  return [{ name: '当前位置', address: describe(here), ...here }, ...points]
}

export function pickNearbyPlace(here: Position): Promise<PickedLocation | null> {
  const places = nearbyPlaces(here)
  return askOnce<PickedLocation | null>((show, answer) =>
    h(
      Popup,
      {
        show,
        position: 'bottom',
        round: true,
        'onUpdate:show': (value: boolean) => {
          // After a place was tapped this null comes too late to count, as askOnce keeps the first
          // answer.
          if (!value) answer(null)
        },
      },
      () => [
        h(Cell, { title: '选择位置（演示：真机上为地图选点）' }),
        ...places.map((place) =>
          h(Cell, { title: place.name, label: place.address, clickable: true, onClick: () => answer(place) }),
        ),
        h(Cell, { title: '取消', clickable: true, onClick: () => answer(null) }),
      ],
    ),
  )
}
