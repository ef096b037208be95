// The person tree the picker tests answer with.
const person = (value: string | number, label: string) => ({ label, value, person: true })

// A top department with people and a sub-department, one with sub-departments only, one
// with no children list at all.
export const tree = [
  { label: '作物研究所', value: 'A01', children: [
    { label: '玉米育种研究室', value: 'A0101', children: [person(1010, '吴刚'), person(1011, '徐慧')] },
    person('1001', '张伟'),
    person('1009', '周杰'),
  ] },
  { label: '园艺研究所', value: 'A05', children: [
    { label: '蔬菜研究室', value: 'A0501', children: [person('1029', '曹雨')] },
    { label: '果树研究室', value: 'A0502', children: null },
  ] },
  { label: '后勤服务中心', value: 'A07' },
]
