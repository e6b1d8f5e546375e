/*
 * Runs the pure form checks against tables of input, with no app or server behind them. A phone
 * rule gives true or false; a form check gives the exact message the member reads, or null when
 * the form may go ahead. Since a check returns at its first failing rule, rows that break two
 * rules at once pin down the order of the rules as well as their texts.
 */
import { describe, expect, test } from 'vitest'
import { bindProblem, isBindingPhone, isRegisterPhone, registerProblem, resetProblem } from './accountForms'

describe('phone rules', () => {
  test.each([
    ['13800138000', true, true],
    ['15912345678', true, true],
    ['18812345678', true, true],
    ['19912345678', true, false],
    ['12812345678', false, false],
    ['10012345678', false, false],
    ['23800138000', false, false],
    ['1380013800', false, false],
    ['138001380001', false, false],
    ['1380013800a', false, false],
    [' 13800138000', false, false],
    ['', false, false],
  ])('%s: registration %s, binding %s', (phone, register, binding) => {
    // 19912345678 tells the two rules apart: its second digit 9 is within 3 to 9 for registration
    // but outside 3 to 8 for binding.
    expect(isRegisterPhone(phone)).toBe(register)
    expect(isBindingPhone(phone)).toBe(binding)
  })
})

describe('registration checks, in order', () => {
  // Passes as it stands, so a row that spreads it fails only through the fields it overrides.
  const ok = { valuex: true, password: 'abc123', confirmPassword: 'abc123' }
  test.each([
    ['the agreement comes first, even with a short password', { ...ok, valuex: false, password: '1' }, '请勾选同意隐私政策...'],
    ['5 characters are too few', { ...ok, password: 'abc12', confirmPassword: 'abc12' }, '密码不能为空且不能少于6位'],
    ['an empty password', { ...ok, password: '', confirmPassword: '' }, '密码不能为空且不能少于6位'],
    ['the length before the repeat', { ...ok, password: 'abc', confirmPassword: 'xyz' }, '密码不能为空且不能少于6位'],
    ['a repeat that differs', { ...ok, confirmPassword: 'abc124' }, '两次输入的密码不一致'],
    ['exactly 6 characters pass', ok, null],
  ])('%s', (_name, form, problem) => {
    expect(registerProblem(form)).toBe(problem)
  })

  test.each([
    ['blanks around the password do not count', { password: '  abc  ', confirmPassword: '  abc  ' }, '密码不能为空且不能少于6位'],
    ['6 characters inside blanks pass', { password: ' abc123 ', confirmPassword: ' abc123 ' }, null],
    ['the repeat is compared as typed', { password: 'abc123 ', confirmPassword: 'abc123' }, '两次输入的密码不一致'],
  ])('phone registration: %s', (_name, form, problem) => {
    // Trimming counts for the length alone: '  abc  ' is 7 characters as typed but 3 trimmed, so
    // it is too short, while 'abc123 ' trims to 6, passes, and then differs from 'abc123' in the
    // untrimmed comparison.
    expect(bindProblem(form)).toBe(problem)
  })
})

describe('password reset checks, in order', () => {
  // Rows empty a field together with the next one where they can, so the expected message also
  // proves which is asked for first.
  const full = { ipon: '13800138000', code: '123456', confirmpaw: 'abc123', againpaw: 'abc123' }
  test.each([
    ['phone', { ...full, ipon: '', code: '' }, '请输入手机号'],
    ['code', { ...full, code: '', confirmpaw: '' }, '请输入验证码'],
    ['new password', { ...full, confirmpaw: '', againpaw: '' }, '请输入新密码'],
    ['repeat', { ...full, againpaw: '' }, '请再次输入新密码'],
    ['a differing pair, all filled', { ...full, againpaw: 'abc124' }, '两次输入的密码必须完全一致'],
    ['nothing missing', full, null],
  ])('%s', (_name, form, problem) => {
    expect(resetProblem(form)).toBe(problem)
  })
})
